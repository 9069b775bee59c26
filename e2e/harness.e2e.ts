/*
 * Proves that the sandbox's fault controls reach a real page: an answer set with `sandbox.fault`
 * must come back from a `fetch` made inside Chromium and give way to the real route once cleared.
 * Both journeys share one browser, and each starts with `open()`, which resets the sandbox, so
 * faults have to be set after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForJourneys, sandbox } from './harness';

const browser = browserForJourneys();

// A route the app does not call on its own while it starts.
const ROUTE = '/new/api/settings/shipping-time-limit/1001';

test('a request the page makes to a faulted route gets the injected answer until a reset', async () => {
  const { page } = await browser.open();
  await page.goto('/');
  await sandbox.fault({
    method: 'GET',
    path: '/new/api/settings/shipping-time-limit/*',
    kind: 'status',
    status: 503,
    body: { message: 'Injected by the journey' },
  });
  // The callback runs in the page and cannot see this module's constants, so the route is passed
  // in as an argument. Its relative path resolves against the page's address, which is why
  // `goto('/')` comes first.
  const ask = () =>
    page.evaluate(async (route) => {
      const response = await fetch(route);
      return { status: response.status, body: await response.json() };
    }, ROUTE);

  assert.deepEqual(await ask(), { status: 503, body: { message: 'Injected by the journey' } });
  assert.deepEqual(
    await ask(),
    { status: 503, body: { message: 'Injected by the journey' } },
    'until cleared',
  );
  await sandbox.reset();
  const real = await ask();
  assert.equal(real.status, 200);
  assert.equal(typeof real.body.timeLimit, 'number');
  const asked = (await sandbox.requests()).filter((r) => r.path === ROUTE);
  assert.equal(asked.length, 1, 'the reset cleared the log; the real request is in the new one');
});

test('dropped and malformed answers reach the page as failures', async () => {
  const { page } = await browser.open();
  await page.goto('/');
  for (const kind of ['drop', 'malformed'] as const) {
    // Chromium sends a GET again once when a reused connection closes without an answer, so a
    // dropping fault must outlast that retry: it stays until cleared.
    await sandbox.clearFaults();
    await sandbox.fault({ method: 'GET', path: ROUTE, kind });
    // The error's name tells the two faults apart: a dropped connection rejects `fetch` itself
    // with a TypeError, while a malformed body arrives and makes `response.json()` throw a
    // SyntaxError.
    const outcome = await page.evaluate(async (route) => {
      try {
        const response = await fetch(route);
        await response.json();
        return 'parsed';
      } catch (error) {
        return (error as Error).name;
      }
    }, ROUTE);
    assert.equal(outcome, kind === 'drop' ? 'TypeError' : 'SyntaxError', kind);
  }
  // The malformed fault was set without `times`, so the request below would still get it.
  await sandbox.clearFaults();
  const real = await page.evaluate((route) => fetch(route).then((r) => r.json()), ROUTE);
  assert.equal(typeof real.timeLimit, 'number');
});
