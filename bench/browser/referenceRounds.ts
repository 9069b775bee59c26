// The reference app's side of the memory figure: it has no sell flow, so a round there is the
// nearest thing it has, a walk through its four tabs and back to Home. How much its heap grows
// over the same number of rounds shows what the engine alone adds as functions get hot (code it
// compiles), with no app code of ours involved.
import type { Browser } from 'playwright-core';

import { readHeap } from './pages';
import type { HeapReading } from './pages';

const TABS = ['Items', 'Alerts', 'Profile', 'Home'];
const HOME_TEXT = 'You can now list Deadstock items on our VORNA app!';

export interface TabRoundsMemory {
  afterFirstRound: HeapReading;
  afterLastRound: HeapReading;
  rounds: number;
}

export async function measureTabRoundsMemory(
  browser: Browser,
  baseUrl: string,
  rounds: number,
): Promise<TabRoundsMemory> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    const home = page.getByText(HOME_TEXT, { exact: true });
    await home.waitFor();
    const oneRound = async () => {
      // The reference's tab names hold more than the label (its icon too): match within them.
      for (const name of TABS) await page.getByRole('tab', { name }).click();
      await home.waitFor();
    };
    await oneRound();
    const afterFirstRound = await readHeap(page);
    for (let round = 2; round <= rounds; round += 1) await oneRound();
    const afterLastRound = await readHeap(page);
    return { afterFirstRound, afterLastRound, rounds };
  } finally {
    await context.close();
  }
}
