/*
 * Tests searching, ordering, filtering and price checking on a list of 300 listings. The expected
 * numbers of the first test are not written down: `listingsOf` fetches the same listings straight
 * from the server, and `matches` applies the search rule to them independently of the app. The
 * second test slows down and then fails the price lookups through sandbox faults, and compares
 * stretches of the request log to see which sizes were asked again. Its steps build on each other,
 * since each one starts from the lookups the previous one left behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, browserForJourneys, sandbox, until } from './harness';
import { MARA, TOMAS, bearerOf, logIn, signInFrom } from './seller';

// A seller of 300 listings finds, orders and filters them, and works through the compact list.

const browser = browserForJourneys();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * A string has to match the whole text, while a pattern decides for itself how much it covers.
 */
const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : undefined);
const findField = (page: Page) => page.getByLabel('Find in your listings', { exact: true });
const rows = (page: Page) => page.locator('[data-testid^="item-row-"]');

interface Listing {
  id: number;
  offerStatus?: string;
  product?: { brand?: string; title?: string };
  inventory?: { inventoryLinkedProperties?: { value?: string }[] }[];
}

/**
 * Makes texts comparable whatever their capitals and accents: NFD splits "É" into "E" and a
 * combining accent, the accent is removed and "e" remains.
 */
const fold = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The seller's listings as the server sends them (the sold ones are not shown). */
async function listingsOf(seller: typeof TOMAS): Promise<Listing[]> {
  // Fetched by the test itself and not through the page, so it needs a token of its own.
  const answer = await fetch(`${BASE_URL}/new/api/user/items`, {
    headers: { authorization: `Bearer ${await bearerOf(seller)}` },
  });
  const body = (await answer.json()) as { data: { productItemEntries: Listing[] } };
  return body.data.productItemEntries.filter((listing) => listing.offerStatus !== 'sold');
}

/**
 * A listing matches if every word of the search occurs somewhere in its brand, title or sizes, in
 * any order. For brand "Acme", title "Runner" and size "42", the search "42 ACME" gives the words
 * "42" and "acme", both found in "acme runner 42". Parts of words count as well, so "run" would
 * match. A search without words matches every listing.
 */
const matches = (listing: Listing, search: string) => {
  const haystack = fold(
    [
      listing.product?.brand ?? '',
      listing.product?.title ?? '',
      ...(listing.inventory ?? []).map((e) => e.inventoryLinkedProperties?.[0]?.value ?? ''),
    ].join(' '),
  );
  return fold(search)
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
};

test('a seller of 300 listings finds them by words in any order, orders and filters them, and keeps the choices', async () => {
  const { page } = await browser.open();
  const listings = await listingsOf(TOMAS);
  const total = listings.length;
  await signInFrom(page, 'Items', TOMAS);
  await text(page, `${total} listings`).waitFor();

  // A brand and a size, in any order, whatever the capitals.
  const probe = listings[7];
  // The assertions need this listing to have a brand and a first size; without them the test stops
  // here with an error.
  const brand = probe.product!.brand!;
  const size = probe.inventory![0].inventoryLinkedProperties![0].value!;
  const search = `${size.toLowerCase()} ${brand.toUpperCase()}`;
  const expected = listings.filter((listing) => matches(listing, search)).length;
  // A search that found nothing or everything could not show that the filter works.
  assert.ok(expected > 0 && expected < total);
  await findField(page).fill(search);
  await text(page, `${expected} of ${total} listings`).waitFor();
  await page.getByTestId(`item-card-${listings.find((l) => matches(l, search))!.id}`).waitFor();

  // One word that no listing contains is enough to empty the result, since all words have to
  // match. The notice repeats the search exactly as typed.
  await findField(page).fill(`${search} nothing-like-this`);
  await text(page, `No listings match "${search} nothing-like-this".`).waitFor();
  assert.equal(await text(page, 'There are no items right now.').count(), 0);
  await button(page, 'Clear').click();
  await text(page, `${total} listings`).waitFor();

  // The compact list: a row per listing, at least 8 of them on the phone's screen at once.
  await radio(page, 'Compact list').click();
  assert.equal(await radio(page, 'Compact list').getAttribute('aria-checked'), 'true');
  await rows(page).first().waitFor();
  // The callback runs in the browser, so `window` is the page's. Rows drawn beyond the edge, or
  // cut by it, do not count: both top and bottom must lie inside the screen.
  const onScreen = await rows(page).evaluateAll(
    (elements) =>
      elements.filter((element) => {
        const box = element.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      }).length,
  );
  assert.ok(onScreen >= 8, `${onScreen} rows on the screen`);
  const firstRow = rows(page).first();
  await firstRow.getByText(/^Expires in \d+ days?|^Expired/).waitFor();

  // A row's actions without opening it: the same confirmation as the card's.
  await firstRow.getByRole('button', { name: /^Actions, / }).click();
  await button(page, 'Extend expiry').click();
  await page.getByRole('dialog', { name: 'Extend expiry length', exact: true }).waitFor();
  // More than one button can be called "Close"; the last in document order is taken.
  await button(page, 'Close').last().click();
  await page
    .getByRole('dialog', { name: 'Extend expiry length', exact: true })
    .waitFor({ state: 'detached' });

  // An order and a filter, shown as chosen.
  await radio(page, 'Payout: low to high').click();
  await checkbox(page, 'Expired').click();
  assert.equal(await checkbox(page, 'Expired').getAttribute('aria-checked'), 'true');
  // The number in front is left open, because how many listings have expired is not fixed here.
  await text(page, / of 300 listings$/).waitFor();
  await rows(page).first().getByText('Expired', { exact: true }).waitFor();

  // Through a restart the choices stay, the find field starts empty.
  await findField(page).fill(brand);
  // The brand was typed just before, so the empty find field below shows that the search is not
  // kept, unlike the view, order and filter.
  await page.reload();
  await page.getByRole('tab', { name: 'Items', exact: true }).click();
  await radio(page, 'Compact list').waitFor();
  assert.equal(await radio(page, 'Compact list').getAttribute('aria-checked'), 'true');
  assert.equal(await radio(page, 'Payout: low to high').getAttribute('aria-checked'), 'true');
  assert.equal(await checkbox(page, 'Expired').getAttribute('aria-checked'), 'true');
  assert.equal(await findField(page).inputValue(), '');

  // Another seller on the same phone starts from the defaults.
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'Log-Out').click();
  await button(page, 'Ok').click();
  // The log-out leads back to the Home tab; only then is the Items tab tapped, which asks for the
  // login.
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Items', exact: true }).click();
  await logIn(page, MARA);
  await radio(page, 'Cards').waitFor();
  assert.equal(await radio(page, 'Cards').getAttribute('aria-checked'), 'true');
  assert.equal(await checkbox(page, 'Expired').getAttribute('aria-checked'), 'false');
  // Its lookups must not reach the next journey's marketplace.
  await page.close();
});

test('"Not the lowest price" checks the sizes with progress, can be stopped, and asks failed ones again', async () => {
  const { page } = await browser.open();
  await signInFrom(page, 'Items', TOMAS);
  await text(page, '300 listings').waitFor();
  // Holding each lookup for 150 ms keeps the check running long enough to see its progress and
  // press "Stop". It has to be set before the filter is ticked, as that starts the lookups.
  await sandbox.fault({
    method: 'GET',
    path: '/api/product/lowest-price/*',
    kind: 'delay',
    delayMs: 150,
  });
  await checkbox(page, 'Not the lowest price').click();
  await text(page, /^Checking prices: \d+ of \d+ sizes$/).waitFor();
  await button(page, 'Stop').click();
  await text(page, /^Checking stopped: \d+ of \d+ sizes checked\.$/).waitFor();
  // Stopped, nothing new is asked: the count grows only by the lookups under way (each held
  // 150 ms by the marketplace), then stays.
  const stoppedLine = /^Checking stopped: (\d+) of \d+ sizes checked\.$/;
  // Starting at -1 makes the first count read differ in any case, so the quiet time is measured
  // from that reading.
  let last = { count: -1, since: Date.now() };
  await until(
    async () => {
      const count = Number(stoppedLine.exec(await text(page, stoppedLine).innerText())?.[1]);
      if (count !== last.count) last = { count, since: Date.now() };
      // The count has to stand still for more than 600 ms, four times the delay of a lookup,
      // before the lookups under way are taken as answered.
      return Date.now() - last.since > 600;
    },
    { what: 'the lookups under way at the stop answered' },
  );
  assert.equal(
    last.count,
    Number(stoppedLine.exec(await text(page, stoppedLine).innerText())?.[1]),
  );

  // Lookups that fail are counted; "Try again" asks those, and none answered before.
  const lookups = async () =>
    (await sandbox.requests())
      .filter((r) => r.path.startsWith('/api/product/lowest-price/'))
      .map((r) => r.path);
  // Taken only once the count has settled, so it holds the lookups that were answered and none
  // still on its way.
  const answeredBefore = new Set(await lookups());
  await sandbox.clearFaults();
  // The delay was cleared first; from here on each lookup is answered with 500, so the sizes left
  // over all fail.
  await sandbox.fault({
    method: 'GET',
    path: '/api/product/lowest-price/*',
    kind: 'status',
    status: 500,
  });
  await button(page, 'Continue').click();
  const failedLine = /^\d+ of \d+ sizes could not be checked\.$/;
  await until(async () => (await text(page, failedLine).count()) > 0, {
    timeoutMs: 60_000,
    // Given as a function, so the line is read when the message is needed and not when the waiting
    // starts.
    what: async () =>
      `the failures told; the line reads ${JSON.stringify(await text(page, /sizes/).allInnerTexts())}`,
  });
  // Marks the place in the log where the retry begins; it has to be read before "Try again" is
  // pressed.
  const askedUntilFailed = (await lookups()).length;
  await sandbox.clearFaults();
  await button(page, 'Try again').click();
  // The line about sizes disappears once no size is left unchecked.
  await until(async () => (await text(page, /sizes/).count()) === 0, {
    what: async () =>
      `every size checked; the line reads ${JSON.stringify(await text(page, /sizes/).allInnerTexts())}`,
    timeoutMs: 60_000,
  });
  const retried = (await lookups()).slice(askedUntilFailed);
  assert.ok(retried.length > 0);
  // Comparing with an empty list, rather than counting, makes a failure print the paths that were
  // asked twice.
  assert.deepEqual(
    retried.filter((path) => answeredBefore.has(path)),
    [],
    'no size answered before is asked again',
  );
});
