import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForJourneys, sandbox } from './harness';
import { MARA, signInFrom } from './seller';

const browser = browserForJourneys();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A marketplace link as it reaches the app: any path, the query decides. */
const link = (query: string) => `/listing?${query}`;

/** Signs in from the Profile tab; the session is kept in the browser's storage. */
async function signIn(page: Page) {
  await signInFrom(page, 'Profile', MARA);
  await button(page, 'Log-Out').waitFor();
}

/** The splash has given way to the tabs (beneath whatever the link opened). */
const afterSplash = (page: Page) =>
  page.getByTestId('splash-screen').waitFor({ state: 'detached' });

const listingRequests = async (id: number) =>
  (await sandbox.requests()).filter((r) => r.path === `/new/api/user/items/${id}/`);

test('an adjust_price link in the address bar opens that listing', async () => {
  const { page, problems } = await browser.open();
  await signIn(page);
  await page.goto(link('action=adjust_price&productItemId=5001'));
  await page.getByText('Glide 1 "Triple White"').first().waitFor();
  // The listing stays in front once the splash has gone.
  await afterSplash(page);
  await page.getByText('Your Sizes', { exact: true }).waitFor();
  assert.equal((await listingRequests(5001)).length, 1);
  assert.deepEqual(problems, []);
});

test('a link to a sold listing shows the sold notice on the Items screen', async () => {
  const { page, problems } = await browser.open();
  await signIn(page);
  await page.goto(link('productItemId=5006&action=adjust_price'));
  await page.getByText('The item has been sold', { exact: true }).waitFor();
  await afterSplash(page);
  await page.getByText('The item has been sold', { exact: true }).waitFor();
  assert.equal((await listingRequests(5006)).length, 1);
  assert.deepEqual(problems, []);
});

test('a link with another action or a malformed id asks the server nothing', async () => {
  const { page, problems } = await browser.open();
  await signIn(page);
  for (const query of [
    'action=open_message&productItemId=5001',
    'action=adjust_price&productItemId=..%2F..%2Fuser%2Flogout',
  ]) {
    await sandbox.clearRequests();
    await page.goto(link(query));
    // The start screen's price request shows the app has started again.
    await page.waitForResponse((r) => new URL(r.url()).pathname === '/new/api/price-parameters');
    await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();
    const asked = (await sandbox.requests()).filter((r) =>
      r.path.startsWith('/new/api/user/items'),
    );
    assert.deepEqual(asked, []);
    assert.equal(await page.getByRole('progressbar').count(), 0);
  }
  assert.deepEqual(problems, []);
});
