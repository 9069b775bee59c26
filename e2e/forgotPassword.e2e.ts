import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { RECOVERY_SENT, recoveryAskedTooSoon } from '../sandbox/routes/account';
import { browserForJourneys, sandbox } from './harness';
import { MARA } from './seller';

const browser = browserForJourneys();

const RECOVER_PATH = '/api/user/password/recover/';

// The login screen stays beneath, hidden from assistive technology: find fields by their role.
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const send = (page: Page) => page.getByRole('button', { name: 'Send', exact: true }).click();
/** Waits until the error banner shows exactly this message. */
const banner = (page: Page, message: string) =>
  page.getByRole('alert', { name: message, exact: true }).waitFor();

/** From the first launch's welcome popup to the login screen, then to password recovery. */
async function openForgotPassword(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('link', { name: 'Forgot password?', exact: true }).click();
  await page.getByText('Forgot you password?', { exact: true }).waitFor();
}

async function recoverRequests() {
  return (await sandbox.requests()).filter(
    (request) => request.method === 'POST' && request.path === RECOVER_PATH,
  );
}

test('an accepted request returns to the login screen with the message over it', async () => {
  const { page, problems } = await browser.open();
  await openForgotPassword(page);

  // An empty field sends nothing and says nothing.
  await send(page);
  assert.equal(await page.getByRole('alert').count(), 0);

  await field(page, 'Email').fill('mara.keller');
  await send(page);
  await banner(page, 'Email invalid');
  // Blanks around the address are not sent.
  await field(page, 'Email').fill(` ${MARA.email} `);
  await page.getByRole('alert').waitFor({ state: 'detached' });
  assert.deepEqual(await recoverRequests(), []);

  await send(page);
  const message = page.getByText(RECOVERY_SENT, { exact: true });
  await message.waitFor();
  // The recovery screen has closed: the login screen is under the message.
  await page.getByText('Forgot you password?', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await message.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Log in', exact: true }).waitFor();

  const [sent] = await recoverRequests();
  assert.deepEqual(sent?.body, { email: MARA.email });
  const mails = await sandbox.outbox();
  assert.deepEqual(
    mails.map((mail) => [mail.kind, mail.to]),
    [['password-recovery', MARA.email]],
  );
  assert.deepEqual(problems, []);
});

test('an unknown address gets the same answer; a second link within a minute is refused in the banner', async () => {
  const { page, problems } = await browser.open();
  await openForgotPassword(page);

  // Nobody has this address: the same answer as for a seller, and no mail.
  await field(page, 'Email').fill('nobody.here@example.com');
  await send(page);
  await page.getByText(RECOVERY_SENT, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  assert.deepEqual(await sandbox.outbox(), []);

  // The same address again at once: the marketplace's refusal, the e-mail kept.
  await page.getByRole('link', { name: 'Forgot password?', exact: true }).click();
  await page.getByText('Forgot you password?', { exact: true }).waitFor();
  await field(page, 'Email').fill('nobody.here@example.com');
  await send(page);
  await banner(page, recoveryAskedTooSoon(60_000));
  assert.equal(await field(page, 'Email').inputValue(), 'nobody.here@example.com');
  assert.deepEqual(await sandbox.outbox(), []);

  // A refusal the server words itself is shown as it comes.
  await sandbox.fault({
    method: 'POST',
    path: RECOVER_PATH,
    kind: 'status',
    status: 503,
    body: { status: false, message: 'Mail cannot be sent right now', data: {} },
  });
  await field(page, 'Email').fill(MARA.email);
  await send(page);
  await banner(page, 'Mail cannot be sent right now');
  assert.deepEqual(await sandbox.outbox(), []);
  assert.ok(
    problems.every((problem) => problem.includes('429') || problem.includes('503')),
    problems.join('\n'),
  );
});
