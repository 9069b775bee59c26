// The memory scenario: a signed-in seller opens the first step of the sell flow from the Items tab
// and goes back, again and again, while the JS heap is read after each full garbage collection.
import type { Browser, Page } from 'playwright-core';

import { readHeap } from './pages';
import type { HeapReading } from './pages';

/** A demo seller of the sandbox whose basic information is complete (the Items tab lets them list). */
const SELLER = { email: 'mara.keller@example.com', password: 'Sneaker!2024' };
const SELL_FLOW_TITLE = 'Upload New Item';
const PLACEHOLDER_TEXT = 'Coming soon';

export interface SellFlowMemory {
  /** Why nothing was measured, when the sell flow cannot be reached yet. */
  notReachable?: string;
  /** The sell flow's first step is still the "Coming soon" stand-in. */
  placeholder: boolean;
  afterFirstRound?: HeapReading;
  afterLastRound?: HeapReading;
  rounds: number;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function signInOnItemsTab(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/`);
  // The welcome popup of the first launch: its backdrop is labelled "Close" too; the cross is last.
  await button(page, 'Close').last().click();
  await page.getByRole('tab', { name: 'Items', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(SELLER.email);
  await page.getByLabel('Password', { exact: true }).fill(SELLER.password);
  await button(page, 'Log in').click();
  await page.getByRole('tab', { name: 'Items', exact: true, selected: true }).waitFor();
}

/**
 * Waits until the page shows no busy indicator (the cards' prices and expiry dates, a busy
 * button) for half a second: a reading taken while the list is still filling in compares a page
 * half drawn with a page fully drawn.
 */
export async function settled(page: Page) {
  const busy = page.getByLabel('Loading', { exact: true });
  for (let quietSince = Date.now(); Date.now() - quietSince < 500;) {
    if ((await busy.count()) > 0) {
      await busy.first().waitFor({ state: 'detached', timeout: 15_000 });
      quietSince = Date.now();
    }
    await page.waitForTimeout(100);
  }
}

/** Opens the sell flow's first step from the Items tab and closes it again; true when it is the stand-in. */
async function oneRound(page: Page): Promise<boolean> {
  await button(page, 'New Item').click();
  await button(page, 'Stay Here').click();
  const title = page.getByText(SELL_FLOW_TITLE, { exact: true }).first();
  await title.waitFor();
  const placeholder = await page.getByText(PLACEHOLDER_TEXT, { exact: true }).isVisible();
  await button(page, 'Back').last().click();
  await title.waitFor({ state: 'detached' });
  return placeholder;
}

export async function measureSellFlowMemory(
  browser: Browser,
  baseUrl: string,
  rounds: number,
): Promise<SellFlowMemory> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await signInOnItemsTab(page, baseUrl);
    const newItem = button(page, 'New Item');
    try {
      await newItem.waitFor({ timeout: 15_000 });
    } catch {
      return {
        notReachable: 'the Items tab shows no "New Item" button yet',
        placeholder: true,
        rounds: 0,
      };
    }
    await settled(page);
    const placeholder = await oneRound(page);
    await settled(page);
    const afterFirstRound = await readHeap(page);
    for (let round = 2; round <= rounds; round += 1) await oneRound(page);
    await settled(page);
    const afterLastRound = await readHeap(page);
    return { placeholder, afterFirstRound, afterLastRound, rounds };
  } finally {
    await context.close();
  }
}
