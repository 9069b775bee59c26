/*
 * Runs the bulk actions of the Items tab: choosing several listings, then extending or deleting
 * them together. `chooseFirst` enters the selection mode and returns the chosen names, which the
 * tests later look for in the summary or the confirmation. `writes` reads the sandbox's log to
 * prove how many calls were really sent. The log grows through a test, so its counts are totals
 * since the start and not per step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertOnlyRefusals, browserForJourneys, sandbox, until } from './harness';
import { MARA, signInFrom } from './seller';

const browser = browserForJourneys();

const ITEMS_PATH = '/new/api/user/items';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * These boxes exist only in the selection mode, so a count of 0 also tells that the mode has
 * ended.
 */
const boxes = (page: Page) => page.getByRole('checkbox', { name: /^Select / });

/** The seller's requests of one method to the listings, as the sandbox logged them. */
async function writes(method: string) {
  // The prefix takes in both the extensions, posted to the path itself, and the deletions, sent to
  // the path with an id behind it.
  return (await sandbox.requests()).filter(
    (r) => r.method === method && r.path.startsWith(ITEMS_PATH),
  );
}

/** "Select", then the check boxes of the first `count` listings; gives their names. */
async function chooseFirst(page: Page, count: number) {
  await button(page, 'Select').click();
  const names: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const box = boxes(page).nth(index);
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    // The label "Select X" gives the name X, as the summary and the confirmation write it.
    names.push(((await box.getAttribute('aria-label')) ?? '').replace(/^Select /, ''));
  }
  await page.getByText(`${count} selected`, { exact: true }).waitFor();
  return names;
}

test('a seller extends three listings at once, one is refused, and "Try again" sends only that one', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await page.getByTestId('item-card-5016').waitFor();
  const names = await chooseFirst(page, 3);

  // With `times: 1` exactly one of the three extensions is refused and the other two go through.
  await sandbox.fault({
    method: 'POST',
    path: ITEMS_PATH,
    kind: 'status',
    status: 400,
    body: { message: 'This listing cannot be extended' },
    times: 1,
  });
  await button(page, 'Extend 3 listings').click();
  await page.getByRole('radio', { name: '2 weeks', exact: true }).click();
  await button(page, 'Confirm').click();

  const summary = page.getByText(/^2 extended\. 1 could not be extended: /);
  await summary.waitFor();
  const text = (await summary.textContent()) ?? '';
  // Which of the three meets the fault is not fixed, so the refused name is read from the summary.
  // If no chosen name is in it, `failed` is undefined and the comparison below fails.
  const failed = names.find((name) => text.includes(name));
  assert.equal(
    text,
    `2 extended. 1 could not be extended: ${failed} — This listing cannot be extended`,
  );
  // Screen readers hear the summary as it appears.
  assert.equal(await summary.getAttribute('aria-live'), 'polite');
  // The run is over: so is the selection mode.
  assert.equal(await boxes(page).count(), 0);
  assert.equal((await writes('POST')).length, 3);

  await button(page, 'Try again for 1').click();
  await page.getByText('1 extended.', { exact: true }).waitFor();
  // The three calls of the first run are still in the log, so the retry is the fourth, at index 3.
  const sent = await writes('POST');
  assert.equal(sent.length, 4);
  // The one sent again is the refused one, and no other.
  const again = (sent[3].body as { id: unknown }).id;
  assert.equal(sent.slice(0, 3).filter((r) => (r.body as { id: unknown }).id === again).length, 1);
  assert.equal(await button(page, 'Try again for 1').count(), 0);
  assertOnlyRefusals(problems, 400);
});

test('a seller deletes two listings after confirming; their cards leave the list', async () => {
  const { page, problems } = await browser.open();
  await signInFrom(page, 'Items', MARA);
  await page.getByTestId('item-card-5016').waitFor();
  const names = await chooseFirst(page, 2);

  await button(page, 'Delete 2 listings').click();
  await page
    .getByText('Delete 2 listings? This removes all their sizes from the marketplace.', {
      exact: true,
    })
    .waitFor();
  await page.getByText(names.join(', '), { exact: true }).waitFor();
  await button(page, 'Cancel').click();
  await page.getByText(names.join(', '), { exact: true }).waitFor({ state: 'detached' });
  // Cancelling must send nothing, and the selection must survive it, as the "2 selected" below
  // shows.
  assert.equal((await writes('DELETE')).length, 0);
  await page.getByText('2 selected', { exact: true }).waitFor();

  await button(page, 'Delete 2 listings').click();
  await page.getByText(names.join(', '), { exact: true }).waitFor();
  // The same name as the button that opened the confirmation. A click needs exactly one match, so
  // this relies on the button behind the dialog being hidden from role queries.
  await button(page, 'Delete 2 listings').click();
  await page.getByText('2 deleted.', { exact: true }).waitFor();
  await until(async () => (await page.getByTestId('item-card-5016').count()) === 0, {
    what: 'the deleted card to leave the list',
  });
  const deleted = await writes('DELETE');
  assert.equal(deleted.length, 2);
  // Only the newest listing's id is known here; for the other deletion the count of two has to do.
  assert.ok(deleted.some((r) => r.path === `${ITEMS_PATH}/5016`));
  assertOnlyRefusals(problems);
});
