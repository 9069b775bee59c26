// The unsent listing survives: a reload in the middle of step 3, "Start over", and a seller who
// signs out and another who signs in on the same browser.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertOnlyRefusals, browserForJourneys, sandbox } from './harness';
import {
  addSize,
  closeRules,
  CONFIRMATIONS,
  itemWrites,
  openProduct,
  payoutField,
} from './sellFlow';
import { JONAS, MARA, logIn, signInFrom, startNewListing } from './seller';

/**
 * Each test below calls browser.open() for itself and collects its own problems list, which it
 * checks at its end.
 */
const browser = browserForJourneys();

const PRODUCT_NAME = 'Aerostride Glide 1 "Triple White"';
const OFFER = 'You have a listing that is not uploaded yet';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const visibleButton = (page: Page, name: string) => button(page, name).filter({ visible: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/** The question "New Item" asks while a draft waits, naming the product and its pairs. */
const offer = (page: Page) =>
  page
    .getByRole('dialog', { name: OFFER, exact: true })
    .filter({ hasText: `${PRODUCT_NAME}, 3 pairs` });
/** The product's picture and name at the top of the step in front. */
const productLine = (page: Page) =>
  page
    .getByTestId('product-summary')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('product-summary-image') })
    .filter({ hasText: PRODUCT_NAME });

/** Step 3 with three lines (two sizes, one payout changed) and two weeks chosen. */
async function writeThreeLines(page: Page) {
  await openProduct(page);
  // Step 2 names the pair being priced.
  await productLine(page).waitFor();
  await addSize(page, '9', '2 Pairs', '120');
  await button(page, '+ Add New Size').click();
  await closeRules(page);
  await addSize(page, '10', '1 Pair', '190');
  await button(page, 'Adjust Price').nth(1).click();
  await payoutField(page).fill('150');
  await payoutField(page).blur();
  await visibleButton(page, 'Adjust Price').last().click();
  await text(page, '150 EUR').waitFor();
  await page.getByRole('radio', { name: '2 Weeks', exact: true }).click();
  await productLine(page).waitFor();
  assert.equal(await button(page, 'Delete').count(), 3);
}

/** A reload opens the Home tab; from there to New Item → Stay Here. */
async function reloadAndStartNewListing(page: Page) {
  // The reload throws away everything the page held in memory, so a draft offered afterwards must
  // come from what the browser stored.
  await page.reload();
  await page.getByRole('tab', { name: 'Items', exact: true }).click();
  await startNewListing(page);
}

async function lines(page: Page) {
  // allTextContents() takes what is there at once. Without this wait an undrawn list would give an
  // empty array, and two empty arrays would compare as equal.
  await page.getByRole('heading', { name: 'Your List', exact: true }).waitFor();
  // The anchors let in whole euros only: "150 EUR" matches, "150.00 EUR" does not.
  return page.getByText(/^\d+ EUR$/).allTextContents();
}

test('a listing survives a reload: continued, it is uploaded as it was written', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await writeThreeLines(page);
  // Taken before the reload as the yardstick for the continued listing.
  const written = await lines(page);

  await reloadAndStartNewListing(page);
  await offer(page).waitFor();
  await offer(page).getByRole('button', { name: 'Continue your listing', exact: true }).click();
  await text(page, 'Step 3/3 \u2022 Check Your Listings').waitFor();
  await productLine(page).waitFor();
  assert.deepEqual(await lines(page), written);
  assert.equal(await button(page, 'Delete').count(), 3);

  // Empties the sandbox's log, so that itemWrites counts only what is sent from here on.
  await sandbox.clearRequests();
  await button(page, 'Upload Now').click();
  await text(page, 'Can you ship within 48 hours?').waitFor();
  for (const name of CONFIRMATIONS) {
    await page.getByRole('switch', { name, exact: true }).check();
  }
  // The popup's own button comes last; the one that opened the popup is still in the page under
  // the same name.
  await button(page, 'Upload Now').last().click();
  await text(page, 'High five!').waitFor();

  const writes = await itemWrites();
  assert.equal(writes.length, 1, 'one upload');
  const body = writes[0].body as Record<string, unknown>;
  // Comparing the sorted keys fails on an additional field as well as on a missing one.
  assert.deepEqual(Object.keys(body).sort(), [
    'expiry',
    'inventory',
    'isSellerPrice',
    'platform',
    'productId',
  ]);
  assert.equal(body.productId, 1001);
  assert.equal(body.expiry, '2w', 'the duration chosen before the reload');
  assert.equal(body.isSellerPrice, true);
  assert.equal(body.platform, 'SELL-Web');
  // The upload carries one entry per pair, not a quantity, so size 9 appears twice. The order is
  // that of the list.
  assert.deepEqual(body.inventory, [
    { price: 120, selectedSize: 'US9' },
    { price: 150, selectedSize: 'US9' },
    { price: 190, selectedSize: 'US10' },
  ]);

  // Uploaded, the listing is no draft any more.
  await button(page, 'Go to my Items').click();
  await startNewListing(page);
  await text(page, 'Step 1/3 \u2022 What product do you want to sell?').waitFor();
  // The absence of the offer means something only once step 1 is shown; checked earlier, the count
  // would be 0 simply because nothing was drawn yet.
  assert.equal(await offer(page).count(), 0);
  assert.deepEqual(problems, []);
});

test('"Start over" drops the draft and opens step 1; Back from step 3 keeps it', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await writeThreeLines(page);

  // Back, to the very start: the draft stays.
  await button(page, 'Back').filter({ visible: true }).first().click();
  await page.getByText('Step 2/3 \u2022 Select size and define your payout').waitFor();
  await button(page, 'Back').filter({ visible: true }).first().click();
  await page.getByLabel('Search', { exact: true }).waitFor();
  // The third Back leaves the search step, which gives access to the Items tab's way into a new
  // listing again.
  await button(page, 'Back').filter({ visible: true }).first().click();
  await startNewListing(page);
  // No reload happened here, so the draft is also offered to a seller who merely walked back.
  await offer(page).waitFor();

  await offer(page).getByRole('button', { name: 'Start over', exact: true }).click();
  await text(page, 'Step 1/3 \u2022 What product do you want to sell?').waitFor();
  // Reloading after "Start over" shows that the stored copy is gone too, not just the one in
  // memory.
  await reloadAndStartNewListing(page);
  await text(page, 'Step 1/3 \u2022 What product do you want to sell?').waitFor();
  assert.equal(await offer(page).count(), 0);
  assert.deepEqual(problems, []);
});

test('a product gone from the catalogue drops the draft with a notice', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await writeThreeLines(page);
  await sandbox.fault({
    method: 'GET',
    path: '/new/api/product/get/1001',
    kind: 'status',
    status: 404,
    body: { message: 'Unknown product' },
  });

  // The product is asked for before the question: gone, there is nothing to continue.
  await reloadAndStartNewListing(page);
  const notice = page.getByRole('alert', {
    name: "This listing's product is no longer available.",
    exact: true,
  });
  await notice.waitFor();
  await notice.getByRole('button').click();
  await sandbox.clearFaults();
  await startNewListing(page);
  await text(page, 'Step 1/3 \u2022 What product do you want to sell?').waitFor();
  assert.equal(await offer(page).count(), 0);
  assertOnlyRefusals(problems, 404);
});

test('a draft is its seller’s: signing out drops it, the next seller on the browser never sees it', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await writeThreeLines(page);
  // Searches all values in the local storage, whatever their keys, for a piece of text found in a
  // stored draft.
  const storedDraft = () =>
    page.evaluate(() => Object.values(window.localStorage).join('\n').includes('index-'));
  // This check gives the later one its meaning: if the marker were not found now, not finding it
  // after signing out would prove nothing.
  assert.equal(await storedDraft(), true, 'the draft is stored');

  // Mara signs out from her profile; Jonas signs in on the same browser.
  await button(page, 'Back').filter({ visible: true }).first().click();
  await button(page, 'Back').filter({ visible: true }).first().click();
  await button(page, 'Back').filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'Log-Out').click();
  await button(page, 'Ok').click();
  // The Home tab being selected marks the end of signing out; the storage is read only after that.
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  assert.equal(await storedDraft(), false, 'nothing of the draft is left in the storage');

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await logIn(page, JONAS);
  await button(page, 'Log-Out').waitFor();
  await button(page, 'Log-Out').click();
  await button(page, 'Ok').click();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

  // Back again, Mara starts a new listing from scratch.
  await page.getByRole('tab', { name: 'Items', exact: true }).click();
  await logIn(page, MARA);
  await startNewListing(page);
  await text(page, 'Step 1/3 \u2022 What product do you want to sell?').waitFor();
  // Signing in again as the same seller does not bring the dropped draft back.
  assert.equal(await offer(page).count(), 0);
  // Jonas's basic information is incomplete: its check is answered with a refusal.
  assertOnlyRefusals(problems, 403);
});
