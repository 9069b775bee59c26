/*
 * Drives one journey in which the server ends the seller's sessions while the app is open, then
 * checks that the next visit to Items leads to the login screen and that the same seller can come
 * back in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertOnlyRefusals, browserForJourneys, sandbox } from './harness';
import { MARA, logIn, signInFrom } from './seller';

const browser = browserForJourneys();

test('a session ended on the server: the Items tab leads to the login screen, and signing in returns to Items', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await page.getByTestId('item-card-5016').waitFor();

  // Items is left before the sessions end, so pressing its tab afterwards is a real return to it.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await sandbox.endSessions(MARA.email);
  await page.getByRole('tab', { name: 'Items', exact: true }).click();

  await page.getByText('Your session has ended. Please sign in again.', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Log in', exact: true }).count(), 1);
  const stored = await page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');
  assert.ok(!stored.includes(MARA.email), 'the ended session is no longer stored');

  await logIn(page, MARA);
  await page.getByTestId('item-card-5016').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Log in', exact: true }).count(), 0);
  assert.equal(await page.getByText('There are no items right now.').count(), 0);
  // Refused requests belong to this journey, so the collected problems are checked against status
  // 401 instead of being expected empty.
  assertOnlyRefusals(problems, 401);
});
