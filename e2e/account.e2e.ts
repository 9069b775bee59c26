/*
 * Drives the browser through leaving an account: logging out, logging out while the server fails,
 * and deleting the account. Each test opens a fresh page on a reset sandbox, signs in through
 * `openProfile`, acts on the screen, then compares what the page shows with the sandbox's request
 * log or outbox. The bearer token from the sign-in is carried to the end of the log-out tests, to
 * look for it in the browser's storage. Recorded page problems are checked last, so errors from
 * any earlier step count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertOnlyRefusals, browserForJourneys, sandbox } from './harness';
import { logIn, MARA, signInFrom } from './seller';

/**
 * Called at module level because it registers the `before` and `after` hooks that launch and close
 * Chromium for these tests.
 */
const browser = browserForJourneys();

const MARA_NAME = 'Mara Keller';
const LOGOUT_PATH = '/api/user/logout/';
const LOGOUT_QUESTION = 'Are you sure you want to logout?';
const WRONG_CODE = 'The verification code you have entered is incorrect';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true, selected: true });

/**
 * Signs in from the Profile tab, which then shows the seller's entries; gives the bearer token of
 * the sign-in's answer (the sandbox's request log keeps only its mark).
 */
async function openProfile(page: Page): Promise<string> {
  // The wait is set up before signing in and awaited only afterwards; started later, it could miss
  // an answer that had already arrived.
  const signInAnswer = page.waitForResponse(
    (response) => response.url().endsWith('/api/user/login/') && response.ok(),
  );
  await signInFrom(page, 'Profile', MARA);
  const bearer = ((await (await signInAnswer).json()) as { data: { BEARER: string } }).data.BEARER;
  await button(page, 'Log-Out').waitFor();
  await selectedTab(page, 'Profile').waitFor();
  // The header carries the seller's name.
  await page.getByText(MARA_NAME, { exact: true }).waitFor();
  return bearer;
}

/** Signed out, the Profile tab leads to the login screen. */
async function assertSignedOut(page: Page) {
  // Home must be selected before Profile is clicked, otherwise the click could land while the
  // log-out is still changing the screen.
  await selectedTab(page, 'Home').waitFor();
  await tab(page, 'Profile').click();
  await page.getByLabel('Email', { exact: true }).waitFor();
  await button(page, 'Log-Out').waitFor({ state: 'detached' });
}

/** The seller's secrets are no longer in the browser's storage. */
async function assertNoSessionStored(page: Page, bearer: string) {
  // Spreading copies the stored entries into a plain object, so one substring search covers every
  // key and value of localStorage.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  assert.ok(!stored.includes(bearer), 'the bearer token is gone from the storage');
}

test('log-out asks first, then signs out and shows the Home tab', async () => {
  const { page, problems } = await browser.open();
  const bearer = await openProfile(page);

  await button(page, 'Log-Out').click();
  await page.getByText(LOGOUT_QUESTION, { exact: true }).waitFor();
  await button(page, 'Cancel').click();
  await page.getByText(LOGOUT_QUESTION, { exact: true }).waitFor({ state: 'detached' });
  // Cancelling must send nothing. It also sets the baseline of zero for the count of exactly one
  // below.
  assert.equal((await sandbox.requests()).filter((r) => r.path === LOGOUT_PATH).length, 0);

  await button(page, 'Log-Out').click();
  // A hasty double tap signs out once, and no refusal of a second log-out is told.
  await button(page, 'Ok').dblclick();
  await selectedTab(page, 'Home').waitFor();
  await page.getByText(LOGOUT_QUESTION, { exact: true }).waitFor({ state: 'detached' });
  const logouts = (await sandbox.requests()).filter((r) => r.path === LOGOUT_PATH);
  assert.equal(logouts.length, 1);
  assert.equal(await button(page, 'Ok').count(), 0);
  // The log holds a mark instead of the token, so the expected header is built from the same
  // token's mark.
  assert.equal(logouts[0].headers.authorization, `Bearer ${await sandbox.secretMark(bearer)}`);

  await assertSignedOut(page);
  await assertNoSessionStored(page, bearer);
  // The browser build has no push registration, so it sends no withdrawal either.
  const withdrawals = (await sandbox.requests()).filter(
    (r) => r.path === '/new/api/user/device/unregister',
  );
  assert.deepEqual(withdrawals, []);
  assert.deepEqual(problems, []);
});

test('a failed server log-out still signs the seller out and tells the failure', async () => {
  const { page, problems } = await browser.open();
  const bearer = await openProfile(page);
  // Set after the sign-in and limited to the log-out path, so only the log-out meets the 500.
  await sandbox.fault({ method: 'GET', path: LOGOUT_PATH, kind: 'status', status: 500 });

  await button(page, 'Log-Out').click();
  await button(page, 'Ok').click();
  await page.getByText('Injected failure', { exact: true }).waitFor();
  // Home is already selected while the failure message is still open; signing out does not wait
  // for its Ok.
  await selectedTab(page, 'Home').waitFor();
  await button(page, 'Ok').click();
  await page.getByText('Injected failure', { exact: true }).waitFor({ state: 'detached' });

  await assertSignedOut(page);
  await assertNoSessionStored(page, bearer);
  assertOnlyRefusals(problems, 500);
});

test('deleting the account: the mailed code, a wrong code, the countdown, the closing screen', async () => {
  const { page, problems } = await browser.open();
  await openProfile(page);
  await button(page, 'Delete account').click();
  await page.getByText('Please remember:', { exact: true }).waitFor();
  await page.getByText('support@vorna.com', { exact: true }).waitFor();

  await button(page, 'Delete').click();
  await page
    .getByText(`Please type the verification code sent to ${MARA.email}`, { exact: true })
    .waitFor();
  // Matched by its start only, because the countdown is part of the button's text and changes.
  const resend = page.getByRole('button', { name: /^Resend code/ });
  // This text lasts about a second, so nothing slow may come before this wait. Seeing 01:59
  // afterwards shows that the countdown runs.
  await resend.getByText('02:00', { exact: true }).waitFor();
  assert.equal(await resend.isDisabled(), true);
  await resend.getByText('01:59', { exact: true }).waitFor();
  const verify = button(page, 'Verify');
  assert.equal(await verify.isDisabled(), true);

  const [mail] = await sandbox.outbox();
  assert.equal(mail.to, MARA.email);
  const code = String(mail.code);
  // Always differs from the mailed code: 000000 gives 111111, and any other code, such as 482913,
  // gives 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  const field = page.getByLabel('Verification code', { exact: true });
  await field.fill(wrong);
  await verify.click();
  await page.getByRole('alert', { name: WRONG_CODE }).waitFor();
  await button(page, 'OK').click();
  await page.getByRole('alert', { name: WRONG_CODE }).waitFor({ state: 'detached' });
  // The refused code stays in the field; `fill` below replaces it rather than adding to it.
  assert.equal(await field.inputValue(), wrong);

  await field.fill(code);
  await verify.click();
  await page.getByText('Your account has been successfully deleted', { exact: true }).waitFor();
  await button(page, 'Go to home page').click();
  await selectedTab(page, 'Home').waitFor();

  // The deleted seller is refused at the next login.
  await tab(page, 'Profile').click();
  await logIn(page, MARA);
  await page
    .getByRole('alert', { name: 'The e-mail address or the password is incorrect', exact: true })
    .waitFor();
  // The expected list has one entry, the right code's, so the wrong attempt must not appear under
  // this path.
  const deletions = (await sandbox.requests()).filter(
    (r) => r.path === '/new/api/user/delete-account',
  );
  // The log keeps only a mark of the code.
  assert.deepEqual(
    deletions.map((r) => r.body),
    [{ code: await sandbox.secretMark(code) }],
  );
  assertOnlyRefusals(problems, 401);
});
