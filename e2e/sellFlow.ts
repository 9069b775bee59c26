// The steps of a new listing that several journeys walk: from the Items tab to the size screen of
// "Glide 1 Triple White" (product 1001), sizes added to the list, and the uploads the sandbox saw.
import type { Page } from 'playwright-core';

import { sandbox } from './harness';
import { startNewListing } from './seller';

export const ITEMS_PATH = '/new/api/user/items';

/** The switches of the conditions popup, in their order. */
export const CONFIRMATIONS = [
  'Brand new, unworn & with original box?',
  'Can you ship within 48 hours?',
  'Do you have the items in your hand?',
  'Are you a private seller?',
  'Accept terms & conditions',
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The size cells and quantity pills are choices: each says whether it is chosen. */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/** The payout field of the screen in front (the screens below stay in the page, hidden). */
export const payoutField = (page: Page) =>
  page.getByLabel('Your payout in EUR', { exact: true }).filter({ visible: true });

/** The rules of a new sneaker listing come first on every size screen of a new listing. */
export async function closeRules(page: Page) {
  const rules = page.getByText('In order to sell on VORNA, you must first agree to the fact that:');
  await rules.waitFor();
  await button(page, 'Close').last().click();
  await rules.waitFor({ state: 'detached' });
}

/** From the Items tab to the size screen of "Glide 1 Triple White", its rules closed. */
export async function openProduct(page: Page) {
  await startNewListing(page);
  await page.getByLabel('Search', { exact: true }).fill('AS4677-117');
  await page
    .getByRole('button', { name: /Glide 1 "Triple White"/ })
    .first()
    .click();
  await closeRules(page);
}

/**
 * Chooses a size, a quantity and a payout, and adds them to the list. A further size screen lies
 * over the first one, which stays in the page hidden, so only visible controls are used.
 */
export async function addSize(page: Page, size: string, pairs: string, payout: string) {
  await radio(page, size).filter({ visible: true }).click();
  await radio(page, pairs).filter({ visible: true }).click();
  await payoutField(page).fill(payout);
  await payoutField(page).blur();
  await button(page, 'Add to List').filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'Your List', exact: true }).waitFor();
}

/** The uploads of listings the sandbox has logged since its requests were last cleared. */
export const itemWrites = async () =>
  (await sandbox.requests()).filter(
    (request) => request.method === 'POST' && request.path === ITEMS_PATH,
  );
