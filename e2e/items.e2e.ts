/*
 * Drives the seller's Items tab in a real browser and checks both what the screen shows and what
 * the sandbox marketplace was asked. Each test opens its own page, signs in from the Items tab and
 * works through the small locator helpers below. The sandbox's request log is the second witness:
 * it shows which calls were sent, in which order and with which bodies. Faults have to be
 * registered before the tap or sign-in that triggers the call they should hit. Every test ends by
 * checking the collected problems, allowing just the refusals it provoked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertOnlyRefusals, browserForJourneys, sandbox, until } from './harness';
import { JONAS, MARA, signInFrom } from './seller';

const browser = browserForJourneys();

const ITEMS_PATH = '/new/api/user/items';

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so "Delete" would
 * also find "Delete Item".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Finds nothing while the card is not drawn, so a count of 0 can mean "further down" as well as
 * "gone".
 */
const card = (page: Page, id: number) => page.getByTestId(`item-card-${id}`);
/** A card's buttons are named with their listing: "Delete, Runway 90 Mocha". */
const cardButton = (page: Page, id: number, name: string) =>
  card(page, id).getByRole('button', { name: new RegExp(`^${name}(, |$)`) });

/** The request log, polled until `done` holds; the journeys' only way of pausing. */
function untilRequests(done: (requests: Awaited<ReturnType<typeof sandbox.requests>>) => boolean) {
  // Gives false while `done` fails, which keeps the polling going, and the log itself once it
  // holds.
  return until(
    async () => {
      const requests = await sandbox.requests();
      return done(requests) && requests;
    },
    { what: 'the expected requests to be sent' },
  );
}

/** Scrolls the list until the card of this listing is drawn (cards are drawn near the screen). */
async function scrollToCard(page: Page, id: number) {
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
  // first.
  await page.mouse.move(195, 420);
  // At most 200 steps of 600 pixels, 120,000 in all, and only downwards: a card above the current
  // position is not looked for. If the card never appears, the loop just ends and the scroll into
  // view below fails by its timeout.
  for (let step = 0; step < 200; step += 1) {
    // Checked before each turn of the wheel, so a card that is already drawn is not scrolled past.
    if ((await card(page, id).count()) > 0) break;
    await page.mouse.wheel(0, 600);
  }
  // Cards are drawn a little before they reach the screen, so a drawn card may still lie outside
  // it.
  await card(page, id).scrollIntoViewIfNeeded();
}

test('an incomplete seller completes the details in the web page and then sees the listings', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', JONAS);
  await page.getByText('Update your basic information', { exact: true }).waitFor();
  // `count()` reads the page at once without waiting; it says something here because the popup has
  // already been waited for.
  assert.equal(await page.getByText('There are no items right now.').count(), 0);
  await button(page, 'Update').click();

  // Locators of the page do not reach into a frame, so the form's fields need a locator of their
  // own.
  const form = page.frameLocator('iframe');
  // The keys are the labels of the form's fields, used below to find them.
  const values: Record<string, string> = {
    'Full name': 'Jonas Brandt',
    'Street and number': 'Musterweg 2',
    'Postal code': '10117',
    City: 'Berlin',
    Country: 'Germany',
    Phone: '+49 30 1111111',
  };
  for (const [label, value] of Object.entries(values)) {
    await form.getByLabel(label, { exact: true }).fill(value);
  }
  await form.getByRole('button', { name: 'Save' }).click();
  // The page's form works in its frame, which allows nothing beyond scripts, forms and its origin.
  await form.getByText(/Your basic information has been saved/).waitFor();
  assert.equal(await page.locator('iframe').getAttribute('sandbox'), 'allow-scripts allow-forms');
  await button(page, 'Done').click();

  await card(page, 5015).waitFor();
  await card(page, 5014).waitFor();
  // The popup fades out and stays gone.
  await page
    .getByText('Update your basic information', { exact: true })
    .waitFor({ state: 'detached' });
  // The exact path leaves out requests for a single listing. One load is expected over the whole
  // journey, so closing the web page and the popup must not load the list a second time.
  const lists = (await sandbox.requests()).filter(
    (r) => r.method === 'GET' && r.path === ITEMS_PATH,
  );
  assert.equal(lists.length, 1);
  // The sign-in asks whether the details are complete; the refusal (403) shows in the console.
  assertOnlyRefusals(problems, 403);
});

test('the cards show their products, payouts, sizes against the lowest prices, dates and runs', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  const newest = card(page, 5016);
  await newest.getByText('Expires in 6 days', { exact: true }).waitFor();
  await newest.getByText('Your payout', { exact: true }).waitFor();
  await newest.getByText('55EUR', { exact: true }).waitFor();
  await newest.getByText('Size', { exact: true }).waitFor();
  // The price after the size is left open; only the "One Size - " in front is fixed.
  await newest.getByText(/^One Size - /).waitFor();
  // Reckoned from the clock, two hours back, because the expected day moves with the time of the
  // run: at 01:00 it is the day before. The format gives the month in full and the day in two
  // digits, as in "March 04".
  const uploaded = new Date(Date.now() - 2 * 60 * 60 * 1000).toLocaleDateString('en-US', {
    month: 'long',
    day: '2-digit',
    year: 'numeric',
  });
  await newest.getByText(uploaded, { exact: true }).waitFor();
  for (const name of ['Delete', 'Show Details', 'Extend expiry']) {
    await cardButton(page, 5016, name).waitFor();
  }
  // The clothing listing of two sizes.
  const hoodie = card(page, 5010);
  await hoodie.getByText('Sizes', { exact: true }).waitFor();
  await hoodie.getByText('85EUR', { exact: true }).waitFor();
  await hoodie.getByText(/^S - /).waitFor();
  await hoodie.getByText(/^M - /).waitFor();

  // Lowest prices were asked for the drawn cards' sizes only, never for the sold listing.
  const asked = (await sandbox.requests()).filter((r) =>
    r.path.startsWith('/api/product/lowest-price/'),
  );
  // `every` holds for an empty list too, so the next check would prove nothing if no price had
  // been asked.
  assert.ok(asked.length > 0);
  // The closing slash keeps a longer product number such as 10230 from being taken for 1023.
  assert.ok(asked.every((r) => !r.path.startsWith('/api/product/lowest-price/1023/')));
  assert.equal(await card(page, 5006).count(), 0);

  // An expired listing further down: faded, sizes in one text, only "Delete".
  await scrollToCard(page, 5004);
  const expired = card(page, 5004);
  await expired.getByText('Expired', { exact: true }).waitFor();
  await expired.getByText('5Y (UK 4.5), 3.5Y (UK 3)', { exact: true }).waitFor();
  // Counts every button of the card, so an action beyond the single one expected fails here.
  assert.equal(await expired.getByRole('button').count(), 1);
  assert.deepEqual(problems, []);
});

test('a failed load says the listings could not be loaded, never that there are none; "Try again" shows them', async () => {
  const { page, problems } = await browser.open();
  // Set before signing in, because opening the Items tab loads the list. With `times: 1` only that
  // first load fails, and "Try again" gets the real answer.
  await sandbox.fault({ method: 'GET', path: ITEMS_PATH, kind: 'status', status: 503, times: 1 });
  await signInFrom(page, 'Items', MARA);
  await page.getByText('Your listings could not be loaded.', { exact: true }).waitFor();
  assert.equal(await page.getByText('There are no items right now.').count(), 0);
  await button(page, 'Try again').click();
  await card(page, 5016).waitFor();
  assert.equal(await page.getByText('Your listings could not be loaded.').count(), 0);
  assertOnlyRefusals(problems, 503);
});

test('scrolling on without a pause reaches the last card', async () => {
  const { page, problems } = await browser.open();
  // While the seller keeps scrolling the browser is never idle: its idle callbacks do not come
  // (here: never), and the list must still draw the cards below as they come into view.
  await page.addInitScript(() => {
    // An init script runs only in documents loaded after it is added, so it has to come before the
    // sign-in opens the app. The replacement drops the callback and returns 0 as its handle.
    window.requestIdleCallback = () => 0;
  });
  await signInFrom(page, 'Items', MARA);
  await card(page, 5016).waitFor();
  await page.mouse.move(195, 420);
  // No waiting between the steps, which is the point of the test. The limit of 60 steps, 36,000
  // pixels, ends the loop if the last card never gets drawn.
  for (let step = 0; step < 60 && (await card(page, 5009).count()) === 0; step += 1) {
    await page.mouse.wheel(0, 600);
  }
  assert.equal(await card(page, 5009).count(), 1, 'the last card was never drawn');
  assert.deepEqual(problems, []);
});

test('extending a new and a used listing sends their duration codes and reloads', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await cardButton(page, 5016, 'Extend expiry').click();
  await page.getByText('(from today)').waitFor();
  // The new listing offers weeks and one month, while the used one further down offers one to
  // three months.
  for (const option of ['1 week', '2 weeks', '1 month'])
    await page.getByRole('radio', { name: option, exact: true }).waitFor();
  await page.getByRole('radio', { name: '2 weeks', exact: true }).click();
  await button(page, 'Confirm').click();
  // Two weeks are 14 days; just after confirming slightly less is left, so the card shows 13. The
  // 3 months of the used listing read 89 in the same way.
  await card(page, 5016).getByText('Expires in 13 days', { exact: true }).waitFor();

  await scrollToCard(page, 5008);
  await cardButton(page, 5008, 'Extend expiry').click();
  for (const option of ['1 month', '2 months', '3 months'])
    await page.getByRole('radio', { name: option, exact: true }).waitFor();
  await page.getByRole('radio', { name: '3 months', exact: true }).click();
  await button(page, 'Confirm').click();
  await card(page, 5008).getByText('Expires in 89 days', { exact: true }).waitFor();

  const writes = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === ITEMS_PATH,
  );
  // Compares the whole array, so the order of the two calls, their number and every field of the
  // bodies are fixed. "2 weeks" must travel as `2w` and "3 months" as `3m`.
  assert.deepEqual(
    writes.map((r) => r.body),
    [
      { id: 5016, productId: 1031, expiry: '2w', isSellerPrice: true },
      { id: 5008, productId: 1032, expiry: '3m', isSellerPrice: true },
    ],
  );
  assert.deepEqual(problems, []);
});

test('deleting asks first and removes the card; a refused deletion brings it back with the alert', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await cardButton(page, 5010, 'Delete').click();
  await page.getByText('Yes, I want to delete all sizes of this item.').waitFor();
  await button(page, 'Delete Item').click();
  await card(page, 5010).waitFor({ state: 'detached' });
  // The card can leave the screen before its request is logged. Waiting for the request keeps the
  // fault set next from hitting this first deletion.
  await untilRequests((r) =>
    r.some((x) => x.method === 'DELETE' && x.path === `${ITEMS_PATH}/5010`),
  );

  // The `*` covers any listing's id. The message in the body is what the alert must repeat after
  // its own opening words.
  await sandbox.fault({
    method: 'DELETE',
    path: `${ITEMS_PATH}/*`,
    kind: 'status',
    status: 409,
    body: { message: 'A sold listing cannot be deleted' },
  });
  await cardButton(page, 5016, 'Delete').click();
  await button(page, 'Delete Item').click();
  const alert = page.getByRole('alert', {
    name: 'Oops something went wrong. A sold listing cannot be deleted',
    exact: true,
  });
  await alert.waitFor();
  // The refused card has to be back while the alert is still open, before "OK" is tapped.
  await card(page, 5016).waitFor();
  await button(page, 'OK').click();
  await alert.waitFor({ state: 'detached' });

  // A reload still shows the first deletion done and the refused one kept.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('tab', { name: 'Items', exact: true }).click();
  // Waiting for the kept card first makes sure the list is drawn before the deleted one is
  // counted.
  await card(page, 5016).waitFor();
  assert.equal(await card(page, 5010).count(), 0);
  assertOnlyRefusals(problems, 409);
});

test('"New Item" → "Stay Here" opens the sell flow', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await button(page, 'New Item').click();
  await page.getByText('List your new items on the VORNA App Now!').waitFor();
  await button(page, 'Open VORNA App').waitFor();
  await button(page, 'Stay Here').click();
  // Only the start of the heading is fixed; whatever follows the step number is free.
  await page.getByRole('heading', { name: /^Step 1\/3/ }).waitFor();
  assert.deepEqual(problems, []);
});
