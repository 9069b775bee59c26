/*
 * Tests the login screen as a signed-out seller reaches it, by tapping the Items tab.
 * `openLoginFromItemsTab` brings a fresh page there, `signIn` fills in and sends the form without
 * waiting for the outcome, and the test then waits for either the selected tab or the banner.
 * `loginRequests` reads the sandbox's log, to tell a form stopped in the app from one refused by
 * the server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tooManyWrongPasswords } from '../sandbox/routes/account';
import { assertOnlyRefusals, browserForJourneys, sandbox, until } from './harness';
import { IDA, MARA, openFirstLaunch } from './seller';

const browser = browserForJourneys();

const LOGIN_PATH = '/api/user/login/';

/** The app on its first launch, with the welcome popup over the Home tab closed. */
async function openApp(page: Page) {
  await openFirstLaunch(page);
  // The "Register" button stands for the welcome popup: once it is gone, nothing covers the tabs.
  await page.getByRole('button', { name: 'Register', exact: true }).waitFor({ state: 'detached' });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * A tab exists whether or not it is open; asking for the selected one proves that the app really
 * went there.
 */
const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true, selected: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The exact name keeps "Log in with Facebook" from matching too.
 */
const logIn = (page: Page) => page.getByRole('button', { name: 'Log in', exact: true }).click();
/** Waits until the error banner shows exactly this message. */
const banner = (page: Page, message: string) =>
  page.getByRole('alert', { name: message, exact: true }).waitFor();

/** Signed out, a tap on the Items tab opens the login screen instead. */
async function openLoginFromItemsTab(page: Page) {
  await openApp(page);
  await tab(page, 'Items').click();
  await field(page, 'Email').waitFor();
}

/**
 * `fill` replaces what a field holds, so this can be called again after a refusal without clearing
 * the form.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await logIn(page);
}

async function loginRequests() {
  return (await sandbox.requests()).filter(
    (request) => request.method === 'POST' && request.path === LOGIN_PATH,
  );
}

test('signing in from the Items tab lands on the Items tab with the login screen gone', async () => {
  const { page, problems } = await browser.open();
  await openLoginFromItemsTab(page);
  // The browser offers no Sign in with Apple.
  assert.equal(await page.getByRole('button', { name: /Apple/ }).count(), 0);

  await signIn(page, MARA.email, MARA.password);

  await selectedTab(page, 'Items').waitFor();
  // The stack was reset to the tabs: the login screen is not kept underneath.
  await field(page, 'Email').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Log in', exact: true }).count(), 0);
  // If nothing was sent, `sent` is undefined and the comparison fails rather than the access to
  // `body`.
  const [sent] = await loginRequests();
  // The log keeps a mark of the password.
  assert.deepEqual(sent?.body, { ...MARA, password: await sandbox.secretMark(MARA.password) });
  assert.deepEqual(problems, []);
});

test('the login form tells what is wrong, in order, without asking the server', async () => {
  const { page, problems } = await browser.open();
  await openLoginFromItemsTab(page);

  // The order matters: a problem with the e-mail is told before one with the password. The third
  // address is invalid because of the blank inside it, and the password is faulted only once the
  // e-mail is right.
  const cases: [email: string, password: string, message: string][] = [
    ['', '', 'Invalid email and password inputs'],
    ['', 'abcde', 'Email is empty'],
    ['mara keller@example.com', 'abcde', 'Email invalid'],
    [MARA.email, 'abc', 'Field must contain more than 5 characters'],
  ];
  for (const [email, password, message] of cases) {
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(password);
    await logIn(page);
    // No two cases share a message, so a banner left from the case before cannot pass for this
    // one.
    await banner(page, message);
  }

  // Typing hides the banner.
  await field(page, 'Password').pressSequentially('d');
  await page.getByRole('alert').waitFor({ state: 'detached' });
  // Covers all four attempts at once: none of them may have reached the server.
  assert.deepEqual(await loginRequests(), []);
  assert.deepEqual(problems, []);
});

test('Return goes from the e-mail to the password and then signs in, without the blanks autofill adds', async () => {
  const { page, problems } = await browser.open();
  await openLoginFromItemsTab(page);

  await field(page, 'Email').fill(` ${MARA.email} `);
  await field(page, 'Email').press('Enter');
  // The keyboard types into whatever has the focus; without this wait the password could end up in
  // the e-mail field.
  await until(() => field(page, 'Password').evaluate((input) => input === document.activeElement), {
    what: 'the password field to take the focus',
  });
  await page.keyboard.type(MARA.password);
  await page.keyboard.press('Enter');

  await selectedTab(page, 'Items').waitFor();
  const [sent] = await loginRequests();
  // The e-mail was filled in with a blank on either side, yet the body must carry it without them.
  assert.deepEqual(sent?.body, { ...MARA, password: await sandbox.secretMark(MARA.password) });
  assert.deepEqual(problems, []);
});

test('a refused login shows why and keeps the form', async () => {
  const { page, problems } = await browser.open();
  await openLoginFromItemsTab(page);

  await signIn(page, MARA.email, 'Wrong!2024');
  await banner(page, 'The e-mail address or the password is incorrect');
  // A refusal must not empty the form, so the seller only has to correct the password.
  assert.equal(await field(page, 'Email').inputValue(), MARA.email);

  // A seller who has not validated their e-mail is told to do so.
  await signIn(page, IDA.email, IDA.password);
  await banner(
    page,
    'User was created via website. Please check your mailbox to validate the email.',
  );
  assert.equal((await loginRequests()).length, 2);
  // The wrong password is answered with 401, the e-mail not yet validated with 403.
  assertOnlyRefusals(problems, 401, 403);
});

test('after five wrong passwords the marketplace’s pause is shown, even for the right one', async () => {
  const { page, problems } = await browser.open();
  await openLoginFromItemsTab(page);

  for (let sent = 1; sent <= 5; sent++) {
    await signIn(page, MARA.email, `Wrong!202${sent}`);
    // The five banners read the same, so a banner alone would not tell which attempt it belongs
    // to. The count of requests ties each round to its own call.
    await until(async () => (await loginRequests()).length === sent, {
      what: `login request ${sent} to be answered`,
    });
    await banner(page, 'The e-mail address or the password is incorrect');
  }
  await signIn(page, MARA.email, MARA.password);
  // The expected text comes from the sandbox's own function, so the wording is not repeated here.
  await banner(page, tooManyWrongPasswords(60_000));
  assert.equal(await field(page, 'Email').inputValue(), MARA.email);
  assert.equal(await field(page, 'Email').count(), 1, 'still on the login screen');
  // 401 belongs to the five wrong passwords, 429 to the pause that also stops the right one.
  assertOnlyRefusals(problems, 401, 429);
});

test('Facebook sign-in is not available in the browser and says so', async () => {
  const { page, problems } = await browser.open();
  await openLoginFromItemsTab(page);

  await page.getByRole('button', { name: 'Log in with Facebook', exact: true }).click();
  await page.getByText('Facebook login error', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.getByText('Facebook login error', { exact: true }).waitFor({ state: 'detached' });
  // Closing the notice leads back to the login form, where the seller can still sign in by e-mail.
  await field(page, 'Email').waitFor();
  assert.deepEqual(problems, []);
});

test('the session survives a reload of the page', async () => {
  const { page, problems } = await browser.open();
  await openLoginFromItemsTab(page);
  await signIn(page, MARA.email, MARA.password);
  await selectedTab(page, 'Items').waitFor();

  await page.reload();
  // Signed out, this tap would open the login screen, so landing on the Items tab shows that the
  // session was kept.
  await tab(page, 'Items').click();
  await selectedTab(page, 'Items').waitFor();
  assert.equal(await field(page, 'Email').count(), 0, 'no login screen after the reload');
  // Still the one request from before the reload: the app did not sign in again behind the scenes.
  assert.equal((await loginRequests()).length, 1);
  assert.deepEqual(problems, []);
});
