/*
 * Drives the product search of step 1 in a real browser and checks both what the seller sees and
 * which requests reach the sandbox. The sandbox's request log serves as the clock: the tests type
 * or scroll, wait until a given number of searches has been logged, and then compare their terms
 * and page numbers. Those numbers count from the start of the test and include the search that
 * opening the step sends by itself. Delayed answers and a browser that is never idle cover the
 * cases where typing or scrolling overtakes the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForJourneys, sandbox, until } from './harness';
import { MARA, signInFrom, startNewListing } from './seller';

const browser = browserForJourneys();

const SEARCH_PATH = '/new/api/product/search';
const STEP_TITLE = 'Step 1/3 \u2022 What product do you want to sell?';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const results = (page: Page) => page.getByTestId('result-image');
const searchField = (page: Page) => page.getByLabel('Search', { exact: true });

async function searches() {
  // The log also holds the app's other requests, hence the filter. Query values are strings, so
  // page one is '1'.
  return (await sandbox.requests())
    .filter((request) => request.method === 'GET' && request.path === SEARCH_PATH)
    .map((request) => request.query as { searchTerm?: string; page?: string });
}

/** Polls the request log until it holds this many searches; the journey's only way of pausing. */
function untilSearches(count: number) {
  // The count is a total since the test began, not the number of new searches: after the opening
  // search, the first typed term is number 2.
  return until(
    async () => {
      const sent = await searches();
      // Gives false while too few searches are logged, which keeps the polling going, and the
      // searches themselves once there are enough.
      return sent.length >= count && sent;
    },
    { what: async () => `${count} searches (${(await searches()).length} sent)` },
  );
}

/** Mara signs in from the Items tab and chooses to list a new item here. */
async function openSearchAsMara(page: Page) {
  await signInFrom(page, 'Items', MARA);
  await startNewListing(page);
  await page.getByRole('heading', { name: STEP_TITLE, exact: true }).waitFor();
}

test('typing with pauses sends one search per pause; scrolling to the end appends the next page', async () => {
  const { page, problems } = await browser.open();
  await openSearchAsMara(page);
  const firstShown = results(page).first();
  await firstShown.waitFor();
  // Opening the step already asks for the first page with an empty term.
  assert.deepEqual(await searches(), [{ searchTerm: '', page: '1' }]);
  assert.equal(await results(page).count(), 20);

  // Quick keys (40 ms apart), each word followed by a pause that lasts until its search is sent.
  await searchField(page).pressSequentially('kes', { delay: 40 });
  // Waiting for the request rather than for a fixed time ends the pause exactly when the search is
  // out. Without it "trel" could follow too soon and "kes" would never be searched.
  await untilSearches(2);
  await searchField(page).pressSequentially('trel', { delay: 40 });
  await untilSearches(3);
  await page
    .getByRole('button', { name: /^Kestrel / })
    .first()
    .waitFor();
  await searchField(page).pressSequentially(' zzzz', { delay: 40 });
  await untilSearches(4);
  await page.getByText('No products found', { exact: true }).waitFor();
  assert.deepEqual(
    (await searches()).map((query) => [query.searchTerm, query.page]),
    [
      ['', '1'],
      ['kes', '1'],
      ['kestrel', '1'],
      ['kestrel zzzz', '1'],
    ],
  );

  // Back to the whole catalogue: a full first page, then the second one appended to it.
  await searchField(page).fill('');
  await untilSearches(5);
  // The list was empty after "kestrel zzzz", so 20 pictures can only be the newly loaded first
  // page.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="result-image"]').length === 20,
  );
  const list = page.locator('[data-testid="result-image"]').first();
  const box = await list.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the grid before
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await until(
    async () => {
      // Checked before each turn of the wheel, so that scrolling stops once the second page is
      // asked for and is not driven on towards a third.
      if ((await searches()).length >= 6) return true;
      await page.mouse.wheel(0, 1500);
      return false;
    },
    { what: 'the second page of the catalogue to be asked for' },
  );
  // The 20 of the first page and 20 more: the new page is appended and does not replace the old
  // one.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="result-image"]').length === 40,
  );
  // The first four searches were compared above; these are the fifth and sixth.
  assert.deepEqual((await searches()).slice(4), [
    { searchTerm: '', page: '1' },
    { searchTerm: '', page: '2' },
  ]);
  assert.deepEqual(problems, []);
});

for (const delayMs of [300, 600]) {
  test(`typing on while a search takes ${delayMs} ms to answer keeps every keystroke in the field`, async () => {
    const { page, problems } = await browser.open();
    await openSearchAsMara(page);
    await results(page).first().waitFor();
    // Set after the first results are in, so the opening search is not slowed down. Every later
    // one is, until clearFaults.
    await sandbox.fault({ method: 'GET', path: SEARCH_PATH, kind: 'delay', delayMs });

    await searchField(page).pressSequentially('Kes', { delay: 40 });
    // The pause lasts until the search for "Kes" is sent; its answer is still to come while the
    // seller types on.
    await untilSearches(2);
    // The keys go to whichever element has the focus, not to a located field. If drawing the
    // results took the focus away, letters would be lost and the value check below would fail.
    await page.keyboard.type('trel Talon', { delay: 40 });
    await untilSearches(3);
    await page
      .getByRole('button', { name: /^Kestrel Talon / })
      .first()
      .waitFor();
    // The last answer has to be dealt with before the field is read, as it could still disturb the
    // text or the focus.
    await until(async () => !(await page.getByLabel('Searching', { exact: true }).count()), {
      what: 'the search to end',
    });

    assert.equal(await searchField(page).inputValue(), 'Kestrel Talon');
    assert.ok(
      await searchField(page).evaluate((field) => field === document.activeElement),
      'the search field kept the focus',
    );
    assert.deepEqual(
      (await searches()).map((query) => query.searchTerm),
      ['', 'Kes', 'Kestrel Talon'],
    );
    // A search must not cover the screen with the overlay while the seller types.
    assert.equal(await page.getByTestId('busy-overlay').count(), 0);
    await sandbox.clearFaults();
    assert.deepEqual(problems, []);
  });
}

test('scrolling on without a pause draws the results and pages on', async () => {
  const { page, problems } = await browser.open();
  // While the seller keeps scrolling the browser is never idle: its idle callbacks do not come
  // (here: never), and the grid must still draw its rows and ask for the next pages.
  await page.addInitScript(() => {
    // Hands back a handle but never runs the callback, so work left to idle time alone would never
    // be done.
    window.requestIdleCallback = () => 0;
  });
  await openSearchAsMara(page);
  const box = await results(page).first().boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // No wait for new rows between the turns, which is the point of the test. The limit of 200 ends
  // the loop if paging stalls, and the comparison below then fails with the pages that were asked
  // for.
  for (let step = 0; step < 200 && (await searches()).length < 3; step += 1) {
    await page.mouse.wheel(0, 1500);
  }
  // Only the first three are compared, since scrolling may have asked for a further page by now.
  assert.deepEqual(
    (await searches()).slice(0, 3).map((query) => query.page),
    ['1', '2', '3'],
  );
  // At least two pages of 20; the third may or may not be drawn at this moment.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="result-image"]').length >= 40,
  );
  assert.deepEqual(problems, []);
});

test('"SKU?" explains the SKU, and the popup closes', async () => {
  const { page, problems } = await browser.open();
  await openSearchAsMara(page);
  const title = page.getByRole('heading', { name: 'What is SKU?', exact: true });

  await button(page, 'SKU?').click();
  await title.waitFor();
  await page.getByText('It is also called stylecode or serial number.', { exact: false }).waitFor();
  await button(page, 'Great, thank you').click();
  await title.waitFor({ state: 'detached' });

  // Opened a second time to try the other way out, the Close button.
  await button(page, 'SKU?').click();
  await title.waitFor();
  await button(page, 'Close').last().click();
  await title.waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
});
