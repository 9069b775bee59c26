import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForJourneys } from './harness';

const browser = browserForJourneys();

const WELCOME = 'The safest way to buy and sell authentic sneakers';
const INTRO = 'You can now list Deadstock items on our VORNA app!';
const PRICE_PARAMETERS = '/new/api/price-parameters';

const welcome = (page: Page) => page.getByText(WELCOME, { exact: true });

/** Waits until the browser's storage holds the fact that the app has been launched. */
async function firstLaunchKept(page: Page) {
  await page.waitForFunction(() =>
    Object.values({ ...window.localStorage }).some((value) =>
      /firstLoaded\\*":true/.test(String(value)),
    ),
  );
}

test('the welcome popup greets the first launch only', async () => {
  const { page, problems } = await browser.open();
  await page.goto('/');
  await welcome(page).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Register', exact: true }).count(), 1);

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await welcome(page).waitFor({ state: 'detached' });
  await firstLaunchKept(page);

  // The start screen decides on the popup before it asks for the price parameters, so once that
  // request is answered the popup would be showing.
  const pricesAnswered = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith(PRICE_PARAMETERS),
  );
  await page.reload();
  await page.getByText(INTRO).waitFor();
  await pricesAnswered;
  assert.equal(await welcome(page).count(), 0);
  assert.deepEqual(problems, []);
});

test('"Login" in the welcome popup opens the login screen', async () => {
  const { page, problems } = await browser.open();
  await page.goto('/');
  await welcome(page).waitFor();
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await page.getByLabel('Email', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Log in', exact: true }).waitFor();
  // The login screen shows the same words under its logo; the popup's buttons are gone.
  await page.getByRole('button', { name: 'Register', exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
});
