/*
 * Walks a seller's listing through a browser and checks both sides of each step: what the page
 * shows, and what reached the sandbox server. The journeys sign in as the same seller and mostly
 * share one path: sizes go on the list, the conditions popup is confirmed, and the upload is
 * posted. Requests are read from the sandbox's log, while stored listings are fetched separately
 * with the seller's own token, so a sent request and its effect are checked apart. Refusals and
 * delays come from one-time faults, which have to be set before the click that sends the request.
 * A journey ends by checking the problems the page collected, leaving out only a status it
 * provoked itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, browserForJourneys, sandbox } from './harness';
import {
  addSize,
  closeRules,
  CONFIRMATIONS,
  ITEMS_PATH,
  itemWrites,
  openProduct,
  payoutField,
} from './sellFlow';
import { bearerOf, MARA, signInFrom } from './seller';

const browser = browserForJourneys();

/**
 * The alert's accessible name is this title alone, or the title, a full stop and the server's
 * message. Exact matching therefore tells a refusal with a reason from a failure without one.
 */
const FAILURE_TITLE = 'Oops something went wrong';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
// One switch of that name, and only one: a second one (a wrapper that took the role too) would
// make the strict locator fail.
const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/**
 * Opens the conditions popup, turns the switches on one by one and returns its upload button
 * unclicked, so the caller decides when to send. It needs a popup with the switches still off:
 * reopened with kept confirmations, the button would already be enabled and the first check in the
 * loop would fail.
 */
async function confirmConditions(page: Page) {
  await button(page, 'Upload Now').click();
  await text(page, 'Please check the following').waitFor();
  await text(page, 'Can you ship within 48 hours?').waitFor();
  // The list behind the popup has an "Upload Now" button of its own, so the name alone matches
  // two; the popup's comes last in the page.
  const upload = button(page, 'Upload Now').last();
  for (const name of CONFIRMATIONS) {
    // Checked before each switch is turned on, so the button is seen disabled with zero to four of
    // the five confirmations given. Only after the fifth may it be enabled.
    assert.equal(await upload.isEnabled(), false, `disabled before "${name}"`);
    await switchNamed(page, name).check();
  }
  assert.equal(await upload.isEnabled(), true);
  return upload;
}

/**
 * Only the fields these journeys read. The answer is cast to this shape, not validated against it.
 */
interface ListingOnServer {
  id: number;
  productId: number;
  platform?: string;
  expiration: string;
  inventory: { id: number; price: number; inventoryLinkedProperties: { value: string }[] }[];
}

/** The seller's listings as the sandbox keeps them, read with a bearer token of the seller. */
async function listingsOnServer(): Promise<ListingOnServer[]> {
  // This request leaves from the test process, not from the page. It is a GET on the path uploads
  // are posted to, and itemWrites counts POSTs only, so reading here never changes the number of
  // uploads.
  const answer = await fetch(`${BASE_URL}${ITEMS_PATH}`, {
    headers: { authorization: `Bearer ${await bearerOf(MARA)}` },
  });
  return ((await answer.json()) as { data: { productItemEntries: ListingOnServer[] } }).data
    .productItemEntries;
}

test('a new listing from the catalogue to the store: three pairs, one adjusted, one deleted', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await openProduct(page);

  // Two pairs of US9 at 120, then a further size from the list: one pair of US10 at 190.
  await addSize(page, '9', '2 Pairs', '120');
  await text(page, 'Step 3/3 \u2022 Check Your Listings').waitFor();
  await button(page, '+ Add New Size').click();
  await closeRules(page);
  await addSize(page, '10', '1 Pair', '190');
  // The list holds one line per pair, not per size: two of US9 and one of US10 give three.
  assert.equal(await button(page, 'Delete').count(), 3);

  // The first pair gets 150, the second is taken off the list.
  await button(page, 'Adjust Price').first().click();
  await payoutField(page).fill('150');
  // Leaving the field commits the payout, so the blur has to come before the button is pressed.
  await payoutField(page).blur();
  await button(page, 'Adjust Price').last().click();
  await page.getByRole('heading', { name: 'Your List', exact: true }).waitFor();
  await text(page, '150 EUR').waitFor();
  // Indexes start at zero: this is the second US9, still at 120. The adjusted US9 at 150 and the
  // US10 at 190 remain.
  await button(page, 'Delete').nth(1).click();
  // The third "Delete" button disappears once two lines are left, which shows the removal has been
  // drawn.
  await button(page, 'Delete').nth(2).waitFor({ state: 'detached' });

  await page.getByRole('radio', { name: '1 Month', exact: true }).click();
  const upload = await confirmConditions(page);
  await upload.click();
  await text(page, 'High five!').waitFor();
  await text(page, 'Your items have been added to the store.').waitFor();

  const writes = await itemWrites();
  assert.equal(writes.length, 1, 'one upload');
  const body = writes[0].body as Record<string, unknown>;
  // Comparing the sorted names makes an additional field fail the test as well as a missing one.
  assert.deepEqual(Object.keys(body).sort(), [
    'expiry',
    'inventory',
    'isSellerPrice',
    'platform',
    'productId',
  ]);
  assert.equal(body.productId, 1001);
  assert.equal(body.expiry, '1m');
  assert.equal(body.isSellerPrice, true);
  assert.equal(body.platform, 'SELL-Web');
  assert.deepEqual(body.inventory, [
    { price: 150, selectedSize: 'US9' },
    { price: 190, selectedSize: 'US10' },
  ]);
  const shipping = (await sandbox.requests()).filter((r) =>
    r.path.startsWith('/new/api/settings/shipping-time-limit/'),
  );
  assert.equal(shipping.at(-1)?.path, '/new/api/settings/shipping-time-limit/1001');

  // The listing exists on the server as it was sent, for a month.
  const created = (await listingsOnServer()).find((listing) => listing.platform === 'SELL-Web');
  assert.ok(created, 'the new listing is on the server');
  assert.equal(created.productId, 1001);
  assert.deepEqual(
    created.inventory.map((entry) => [entry.inventoryLinkedProperties[0].value, entry.price]),
    [
      ['US9', 150],
      ['US10', 190],
    ],
  );
  // Milliseconds turned into days. The listing was made moments ago, so a 30-day term reads
  // slightly under 30, for example 29.9999; a term of 29 or 31 days falls outside the range.
  const days = (Date.parse(created.expiration) - Date.now()) / 86_400_000;
  assert.ok(days > 29 && days <= 30, `runs for a month (${days} days)`);

  await button(page, 'Go to my Items').click();
  await text(page, 'High five!').waitFor({ state: 'detached' });
  await button(page, 'New Item').waitFor();
  assert.deepEqual(problems, []);
});

test('a refused upload tells the server’s message and keeps the list and the confirmations', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await openProduct(page);
  await addSize(page, '9', '1 Pair', '120');

  await sandbox.fault({
    method: 'POST',
    path: ITEMS_PATH,
    kind: 'status',
    status: 400,
    body: { message: 'Uploads are paused for maintenance' },
    times: 1,
  });
  const upload = await confirmConditions(page);
  await upload.click();
  const alert = page.getByRole('alert', {
    name: `${FAILURE_TITLE}. Uploads are paused for maintenance`,
    exact: true,
  });
  await alert.waitFor();
  assert.equal(await text(page, 'High five!').count(), 0);
  await alert.getByRole('button').click();
  await alert.waitFor({ state: 'detached' });

  // The list is kept, and the conditions open again as they were.
  assert.equal(await button(page, 'Delete').count(), 1);
  await text(page, '120 EUR').waitFor();
  // The popup is opened by hand here because confirmConditions expects the switches to start off.
  await button(page, 'Upload Now').click();
  await text(page, 'Can you ship within 48 hours?').waitFor();
  for (const name of CONFIRMATIONS) {
    assert.equal(await switchNamed(page, name).isChecked(), true, name);
  }
  // Nothing was created: the seller's listings are those seeded.
  assert.equal((await itemWrites()).length, 1);
  assert.deepEqual(
    problems.filter((p) => !p.includes('status of 400')),
    [],
  );
});

test('an existing listing: a refused deletion keeps the size, the retry deletes it', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  // The seeded listing of three pairs of one size.
  const card = page.getByTestId('item-card-5002');
  await card
    .getByRole('heading', { name: 'Aerostride Glide 2 Low "Forest Green"', exact: true })
    .waitFor();
  await card.getByRole('button', { name: /^Show Details, / }).click();
  await page.getByRole('heading', { name: 'Your Sizes', exact: true }).waitFor();
  await page.getByText(/^Expires in \d+ days?, on \d\d\.\d\d\.\d{4}$/).waitFor();
  const deletes = button(page, 'Delete');
  await deletes.first().waitFor();
  const before = await deletes.count();
  assert.equal(before, 3, 'each of the three pairs can be deleted');
  const stored = await listingsOnServer();

  // Set before the cancelled attempt on purpose: "Cancel" sends nothing, so the single refusal is
  // still waiting for the confirmed deletion.
  await sandbox.fault({
    method: 'POST',
    path: ITEMS_PATH,
    kind: 'status',
    status: 409,
    body: { message: 'The listing can no longer be changed' },
    times: 1,
  });
  // A size of a live listing goes only once the seller confirms; "Cancel" sends nothing.
  await deletes.first().click();
  // A locator is resolved anew at each use, so this one serves all three times the question opens.
  const question = page.getByRole('dialog', { name: /^Delete size US\S+ from this listing\?$/ });
  // Gone once its words are: the box fades out after its name has gone.
  const questionGone = () =>
    page.getByText(/^Delete size US\S+ from this listing\?$/).waitFor({ state: 'detached' });
  await question.getByRole('button', { name: 'Cancel', exact: true }).click();
  await questionGone();
  assert.equal((await itemWrites()).length, 0, 'a cancelled deletion sends nothing');
  await deletes.first().click();
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  await questionGone();
  const alert = page.getByRole('alert', {
    name: `${FAILURE_TITLE}. The listing can no longer be changed`,
    exact: true,
  });
  await alert.waitFor();
  await alert.getByRole('button').click();
  await alert.waitFor({ state: 'detached' });
  assert.equal(await deletes.count(), before, 'the size is still listed');
  assert.deepEqual(await listingsOnServer(), stored, 'nothing changed on the server');

  await deletes.first().click();
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  await questionGone();
  // With three pairs at the start this watches index 2, which is gone when two buttons remain.
  await deletes.nth(before - 1).waitFor({ state: 'detached' });
  const writes = await itemWrites();
  assert.equal(writes.length, 2);
  const body = writes[1].body as {
    id: number;
    inventory: { inventoryId: number; status?: string }[];
  };
  // A deletion travels as a POST to the same path as an upload, with the entry marked by its
  // status. The first write is the refused one, the second the retry.
  const deleted = body.inventory.filter((entry) => entry.status === 'deleted');
  assert.equal(deleted.length, 1, 'one entry marked deleted');
  const listing = (await listingsOnServer()).find((entry) => entry.id === body.id);
  assert.ok(listing, 'the listing is still there');
  assert.ok(!listing.inventory.some((entry) => entry.id === deleted[0].inventoryId));
  assert.deepEqual(
    problems.filter((p) => !p.includes('status of 409')),
    [],
  );
});

test('the terms open as a web page inside the app, and "Done" brings the conditions back', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await openProduct(page);
  await addSize(page, '9', '1 Pair', '120');
  await button(page, 'Upload Now').click();
  await text(page, 'Can you ship within 48 hours?').waitFor();
  await switchNamed(page, CONFIRMATIONS[0]).check();

  await page.getByRole('link', { name: 'Accept terms & conditions', exact: true }).click();
  await text(page, 'Please check the following').waitFor({ state: 'detached' });
  // Locators on the page do not reach into an iframe, so the document's heading has to be looked
  // up through the frame.
  const frame = page.frameLocator('iframe[title="Web page"]');
  await frame.getByRole('heading', { name: 'Terms and conditions', exact: true }).waitFor();
  assert.equal(
    await page.locator('iframe[title="Web page"]').getAttribute('src'),
    `${BASE_URL}/tos/`,
  );

  await button(page, 'Done').click();
  await text(page, 'Can you ship within 48 hours?').waitFor();
  // One switch on and one off: forgetting the choices would fail the first check, turning
  // everything on the second.
  assert.equal(await switchNamed(page, CONFIRMATIONS[0]).isChecked(), true);
  assert.equal(await switchNamed(page, CONFIRMATIONS[1]).isChecked(), false);
  assert.equal(await page.locator('iframe[title="Web page"]').count(), 0);
  assert.deepEqual(problems, []);
});

test('an upload answered after the time limit is found on the server, not listed twice', async () => {
  // Has to agree with the time the app itself waits. By default the answer is held for 61,500 ms
  // against a limit of 60,000, so the app gives up first.
  const timeLimitMs = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 60_000);
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await openProduct(page);
  await addSize(page, '9', '2 Pairs', '120');
  const listedBefore = (await listingsOnServer()).length;

  // The server stores the listing, but answers only after the app has stopped waiting.
  await sandbox.fault({
    method: 'POST',
    path: ITEMS_PATH,
    kind: 'delay',
    delayMs: timeLimitMs + 1500,
    times: 1,
  });
  const upload = await confirmConditions(page);
  await upload.click();
  // No answer came in time, so there is no server message and the name is the bare title.
  const alert = page.getByRole('alert', { name: FAILURE_TITLE, exact: true });
  await alert.waitFor({ timeout: timeLimitMs + 10_000 });
  assert.equal(await text(page, 'High five!').count(), 0);
  await alert.getByRole('button').click();
  await alert.waitFor({ state: 'detached' });

  // The seller sends again: the app asks for the listings first and finds the one made.
  await button(page, 'Upload Now').click();
  await text(page, 'Can you ship within 48 hours?').waitFor();
  // The switches are not touched again: the confirmations given before the failure still hold.
  await button(page, 'Upload Now').last().click();
  await text(page, 'High five!').waitFor({ timeout: 2 * timeLimitMs + 10_000 });

  // Two clicks on the popup's button but one POST: the second attempt ended in success without
  // sending the listing again.
  assert.equal((await itemWrites()).length, 1, 'one upload');
  const made = (await listingsOnServer()).filter((listing) => listing.platform === 'SELL-Web');
  assert.equal(made.length, 1, 'one new listing');
  assert.equal((await listingsOnServer()).length, listedBefore + 1);
  assert.deepEqual(
    made[0].inventory.map((entry) => [entry.inventoryLinkedProperties[0].value, entry.price]),
    [
      ['US9', 120],
      ['US9', 120],
    ],
  );
  await button(page, 'Go to my Items').click();
  await button(page, 'New Item').waitFor();
  assert.deepEqual(problems, []);
});
