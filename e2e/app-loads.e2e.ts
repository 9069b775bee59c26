import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForJourneys } from './harness';

const browser = browserForJourneys();

test('the browser build loads with no page error', async () => {
  const { page, problems } = await browser.open();
  const response = await page.goto('/');
  assert.equal(response?.status(), 200);
  // The app has drawn when its root holds visible text.
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
  );
  await page.waitForLoadState('networkidle');
  assert.deepEqual(problems, []);
});
