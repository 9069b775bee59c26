import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForJourneys, sandbox } from './harness';
import { MARA } from './seller';

const browser = browserForJourneys();

const REGISTER_PATH = '/api/user/register/';
const STRONG_PASSWORD = 'Sneaker!2024';

/** From the first launch's welcome popup over the Home tab to the registration screen. */
async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByText('Create new account', { exact: true }).waitFor();
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const signUp = (page: Page) => page.getByRole('button', { name: 'Sign up', exact: true }).click();
/** Waits until the error banner shows exactly this message. */
const banner = (page: Page, message: string) =>
  page.getByRole('alert', { name: message, exact: true }).waitFor();

/**
 * Problems of the page other than the browser's own note of a refused request: a refusal with
 * one of these statuses is an answer the app expects (a taken e-mail, a seller whose basic
 * information is incomplete).
 */
const unexpected = (problems: string[], ...statuses: number[]) =>
  problems.filter(
    (problem) =>
      !statuses.some((status) =>
        problem.includes(`the server responded with a status of ${status}`),
      ),
  );

async function registrationRequests() {
  return (await sandbox.requests()).filter(
    (request) => request.method === 'POST' && request.path === REGISTER_PATH,
  );
}

test('registration tells what is missing in order, then signs the new seller in and shows Home', async () => {
  const { page, problems } = await browser.open();
  await openRegistration(page);

  await signUp(page);
  await banner(page, 'Fill all required fields');

  await field(page, 'Name').fill('Nora Vance');
  await signUp(page);
  await banner(page, 'Invalid email and password inputs');

  // Blanks around the address are dropped; one inside makes it invalid.
  await field(page, 'Email').fill('nora vance@example.com');
  await field(page, 'Password').fill(STRONG_PASSWORD);
  await signUp(page);
  await banner(page, 'Email invalid');

  await field(page, 'Email').fill(' nora.vance@example.com ');
  await field(page, 'Password').fill('Abcde1!');
  await signUp(page);
  await banner(page, 'The password should be at least 8 characters long');

  await field(page, 'Password').fill(STRONG_PASSWORD);
  await signUp(page);
  await banner(page, 'Please provide your birth date');
  assert.deepEqual(await registrationRequests(), [], 'nothing is sent while the form is wrong');

  // The date input offers no day later than the one 18 years ago.
  const birthDate = field(page, 'Birth date');
  const latest = await birthDate.getAttribute('max');
  const today = new Date();
  const adultDay = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
  assert.ok(latest && latest <= localDateInput(adultDay), `latest offered day ${latest}`);

  await birthDate.fill('1990-05-04');
  await signUp(page);

  // Signed in: the stack is reset to the tabs and the Home tab shows.
  await page.getByText('Create new account', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText(/You can now list Deadstock items/).waitFor();
  const [sent] = await registrationRequests();
  assert.deepEqual(sent?.body, {
    name: 'Nora Vance',
    password: await sandbox.secretMark(STRONG_PASSWORD),
    email: 'nora.vance@example.com',
    birthDate: 'May 4, 1990',
    accept_tc_check: true,
  });
  // The new seller has still to give the basic information: its check is refused.
  assert.deepEqual(unexpected(problems, 403), []);
});

test('from the Items tab: a taken e-mail is refused, a new one signs in and opens Items', async () => {
  const { page, problems } = await browser.open();
  await page.goto('/');
  // The welcome popup first; then the Items tab, which asks a signed-out seller to log in.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Register', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Items', exact: true }).click();
  await page.getByRole('link', { name: 'Create new account', exact: true }).click();
  await page.getByText('Create new account', { exact: true }).waitFor();

  await field(page, 'Name').fill('Mara Again');
  await field(page, 'Email').fill(MARA.email);
  await field(page, 'Password').fill(STRONG_PASSWORD);
  await field(page, 'Birth date').fill('1988-11-20');
  await signUp(page);
  await banner(page, 'This e-mail address is already registered');
  assert.equal(await field(page, 'Name').inputValue(), 'Mara Again', 'the form is kept');

  await field(page, 'Email').fill('mara.again@example.com');
  await signUp(page);
  await page.getByRole('tab', { name: 'Items', selected: true }).waitFor();
  await page.getByText('Create new account', { exact: true }).waitFor({ state: 'detached' });
  assert.equal((await registrationRequests()).length, 2);
  assert.deepEqual(unexpected(problems, 409, 403), []);
});

function localDateInput(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
