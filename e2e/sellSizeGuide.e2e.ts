/*
 * Checks the size guide that opens over step 2 of a new listing: what is left of it when its data
 * cannot be downloaded, that the next opening tries again, and that a loaded guide is not fetched
 * twice. One journey covers all three by opening the guide three times in a row. The sandbox
 * refuses the first download only, and its request log tells the openings that fetched from the
 * one that did not.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForJourneys, sandbox, until } from './harness';
import { MARA, signInFrom, startNewListing } from './seller';

const browser = browserForJourneys();

const GUIDE_PATH = '/Base/Layout/Assets/json/sizeGuideData.json';
const NOTICE = 'Above you will be able to find manufacturers size guides.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function guideRequests() {
  // Refused downloads are counted as well as successful ones.
  return (await sandbox.requests()).filter((request) => request.path === GUIDE_PATH).length;
}

/** Mara picks a sneaker in the product search and closes the important popup over step 2. */
async function openSneakerAsMara(page: Page) {
  await signInFrom(page, 'Items', MARA);
  await startNewListing(page);
  await page
    .getByRole('button', { name: /^Aerostride Glide 1 / })
    .first()
    .click();
  await page.getByText("Don't show me this again", { exact: true }).waitFor();
  // The popup lies over the size screen, so its Close button is taken as the last one in the page.
  await button(page, 'Close').last().click();
  await page.getByText("Don't show me this again", { exact: true }).waitFor({ state: 'detached' });
}

test('the size guide: a failed download shows only the close button and the notice; the next opening shows the guide', async () => {
  const { page, problems } = await browser.open();
  await openSneakerAsMara(page);
  // With times: 1 only the first download fails; the second opening gets the real data without the
  // fault being cleared.
  await sandbox.fault({ method: 'GET', path: GUIDE_PATH, kind: 'status', status: 503, times: 1 });

  const sizeGuide = page.getByRole('link', { name: 'Size Guide', exact: true });
  const notice = page.getByText(NOTICE, { exact: false });
  await sizeGuide.click();
  await notice.waitFor();
  // The notice appears with or without data, so it does not show that the download was tried. The
  // log does.
  await until(async () => (await guideRequests()) >= 1, { what: 'the size guide download' });
  await button(page, 'Close').last().click();
  await notice.waitFor({ state: 'detached' });
  // Without data there is no brand to choose from.
  assert.equal(await button(page, 'Aerostride').count(), 0);

  await sizeGuide.click();
  await button(page, 'Aerostride').click();
  await button(page, 'Men').click();
  await page.getByText("Aerostride men's sneakers", { exact: true }).waitFor();
  await button(page, 'Women').click();
  await page.getByText("Aerostride men's sneakers", { exact: true }).waitFor({ state: 'detached' });
  await button(page, 'Close').last().click();
  await notice.waitFor({ state: 'detached' });

  // A loaded guide is kept: opening it again asks for nothing.
  await sizeGuide.click();
  await button(page, 'Aerostride').waitFor();
  // The refused download and the successful one make 2; a third would mean the kept guide was
  // fetched again.
  assert.equal(await guideRequests(), 2);
  // The refused download shows in the console as a failed load; nothing else may.
  assert.ok(
    problems.every((problem) => problem.includes('503')),
    problems.join('\n'),
  );
});
