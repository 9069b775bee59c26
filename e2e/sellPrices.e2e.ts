import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, browserForJourneys, sandbox, until } from './harness';
import { ITEMS_PATH, openProduct } from './sellFlow';
import { bearerOf, MARA, signInFrom } from './seller';

const browser = browserForJourneys();

const INVENTORY_PATH = /^\/new\/api\/user\/inventories\/(\d+)$/;
// The lowest store prices of the product the first journey lists (Glide 1 "Triple White").
const LOWEST_PRICE_PATH = '/api/product/lowest-price/1001/';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const payoutField = (page: Page) => page.getByLabel('Your payout in EUR', { exact: true });
const alertNamed = (page: Page, name: string) => page.getByRole('alert', { name, exact: true });

/** Waits for the alert, checks it is the only one, and dismisses it with its button. */
async function dismissAlert(page: Page, name: string) {
  const alert = alertNamed(page, name);
  await alert.waitFor();
  assert.equal(await page.getByRole('alert').count(), 1);
  await alert.getByRole('button').click();
  await alert.waitFor({ state: 'detached' });
}

async function commitPayout(page: Page, text: string) {
  await payoutField(page).fill(text);
  await payoutField(page).blur();
}

/** The sandbox's own answer for an inventory entry, read with a bearer token of the seller. */
async function entryOnServer(id: string) {
  const answer = await fetch(`${BASE_URL}/new/api/user/inventories/${id}`, {
    headers: { authorization: `Bearer ${await bearerOf(MARA)}` },
  });
  return ((await answer.json()) as { data: { price: number; subTotalPrice: number } }).data;
}

test('the payout limits: 49 is raised to 50 and 15001 lowered to 15000, each with its alert', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  // The rules popup of a new sneaker listing, then a size: the automatic payout for US10
  // (lowest store price 221) is floor(216 / 1.12) = 192.
  await openProduct(page);
  await page.getByRole('radio', { name: '10', exact: true }).click();
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Your payout in EUR"]') as HTMLInputElement | null)
        ?.value === '192',
  );
  // Its store price: 192 + 25.54 of service costs, rounded up.
  await page.getByText('218.00 EUR', { exact: true }).waitFor();
  // The input line keeps within the block: "Auto Price" ends where the summary box ends.
  const autoPrice = await button(page, 'Auto Price').boundingBox();
  const summary = await page
    .getByText('Store Price', { exact: true })
    .locator('xpath=../..')
    .boundingBox();
  assert.ok(autoPrice && summary);
  assert.ok(
    autoPrice.x + autoPrice.width <= summary.x + summary.width + 0.5,
    'Auto Price overflows',
  );

  await commitPayout(page, '49');
  await dismissAlert(page, "You can't sell for less than 50 EUR");
  assert.equal(await payoutField(page).inputValue(), '50');
  await page.getByText('50.00 EUR', { exact: true }).waitFor();

  await commitPayout(page, '15001');
  await dismissAlert(page, "You can't sell for more than 15000 EUR");
  assert.equal(await payoutField(page).inputValue(), '15000');
  await page.getByText('15045.00 EUR', { exact: true }).waitFor();

  // The limits themselves pass silently.
  await commitPayout(page, '15000');
  // The Items cards beneath the sell flow may say the same of their own listings.
  await page
    .getByText('You\u2019re currently not the lowest Store price. Lowest Store price is 221€', {
      exact: true,
    })
    .waitFor();
  assert.equal(await page.getByRole('alert').count(), 0);

  // A decimal payout typed key by key keeps its whole euros: 99, never 9999.
  await payoutField(page).fill('');
  await payoutField(page).pressSequentially('99.99', { delay: 20 });
  assert.equal(await payoutField(page).inputValue(), '99.');
  const lowestAsked = async () =>
    (await sandbox.requests()).filter((request) => request.path.startsWith(LOWEST_PRICE_PATH))
      .length;
  const askedBefore = await lowestAsked();
  await payoutField(page).blur();
  assert.equal(await payoutField(page).inputValue(), '99');
  await page.getByText('99.00 EUR', { exact: true }).waitFor();
  assert.equal(await page.getByRole('alert').count(), 0);
  // The commit asks the lowest store price again; its answer is in before the next one is asked.
  await until(
    async () =>
      (await lowestAsked()) > askedBefore &&
      (await page.getByLabel('Loading the lowest store price', { exact: true }).count()) === 0,
    { what: 'the lowest store price after the commit' },
  );

  // Auto Price keeps its suggestion within the payout limits.
  for (const [lowest, suggested] of [
    [45, '50'],
    [20000, '15000'],
  ] as const) {
    await sandbox.fault({
      method: 'GET',
      path: `${LOWEST_PRICE_PATH}*`,
      kind: 'status',
      status: 200,
      body: { lowestStorePrice: lowest },
      times: 1,
    });
    await button(page, 'Auto Price').click();
    await until(async () => (await payoutField(page).inputValue()) === suggested, {
      what: `the suggestion ${suggested} for a lowest store price of ${lowest}`,
    });
  }
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.deepEqual(problems, []);
});

test('an existing listing: a refused payout change keeps the listing, the retry saves it', async (t) => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await page
    .getByRole('button', { name: /^Show Details, / })
    .first()
    .click();
  const adjust = button(page, 'Adjust Price').first();
  const notBuilt = page.getByText('Coming soon', { exact: true });
  await Promise.race([adjust.waitFor(), notBuilt.waitFor()]);
  if (await notBuilt.isVisible()) {
    t.skip('the listing screen is not built yet');
    return;
  }
  await adjust.click();

  const field = payoutField(page);
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Your payout in EUR"]') as HTMLInputElement | null)
        ?.value,
  );
  const before = Number(await field.inputValue());
  const entryId = (await sandbox.requests())
    .map((request) => INVENTORY_PATH.exec(request.path)?.[1])
    .find(Boolean);
  assert.ok(entryId, 'the screen loaded the entry');
  const stored = await entryOnServer(entryId);
  const changed = before + 10;

  await sandbox.fault({
    method: 'POST',
    path: ITEMS_PATH,
    kind: 'status',
    status: 409,
    body: { message: 'The listing can no longer be changed' },
    times: 1,
  });
  await commitPayout(page, String(changed));
  await button(page, 'Adjust Price').last().click();
  await dismissAlert(page, 'Oops something went wrong. The listing can no longer be changed');
  // The screen stays with the new payout; the server keeps the old one.
  assert.equal(await field.inputValue(), String(changed));
  assert.deepEqual(await entryOnServer(entryId), stored);

  await button(page, 'Adjust Price').last().click();
  await field.waitFor({ state: 'detached' });
  const writes = (await sandbox.requests()).filter(
    (request) => request.method === 'POST' && request.path === ITEMS_PATH,
  );
  assert.equal(writes.length, 2);
  const body = writes[1].body as { inventory: { inventoryId: number; price: number }[] };
  assert.deepEqual(
    body.inventory.find((line) => String(line.inventoryId) === entryId)?.price,
    changed,
  );
  assert.equal((await entryOnServer(entryId)).price, changed);
  assert.ok(
    problems.every((problem) => problem.includes('409')),
    problems.join('\n'),
  );
});
