// The first press on the Items tab after launch: from the press to the first card drawn, against
// the same press once the screens' bundle is surely there (another tab opened first). The
// screens other than the splash and the start screen come in a bundle of their own; a first
// press that has to wait for it waits for React too, which shows a screen that was waiting on a
// lazy load only some time after it has arrived.
import type { Browser, Page } from 'playwright-core';

import { signInOnItemsTab } from './sellFlowRounds';

/** The newest listing of the demo seller signed in by `signInOnItemsTab`: the first card. */
const FIRST_CARD = '[data-testid="item-card-5016"]';
const START_TEXT = 'You can now list Deadstock items on our VORNA app!';
const PROFILE_TEXT = 'Log-Out';

export interface FirstTabTimes {
  /** Milliseconds from the press to the first card, Items pressed first after launch. */
  firstPress: number[];
  /** The same, with the Profile tab opened (and the screens' bundle loaded) before. */
  screensLoaded: number[];
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Launches the app anew (the seller stays signed in) and waits for the uncovered start screen. */
async function launch(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await page.getByText(START_TEXT).first().waitFor();
}

/** Presses the Items tab and gives the milliseconds until its first card is shown. */
async function pressItems(page: Page): Promise<number> {
  // A script text rather than a function: the TypeScript runner adds helpers to compiled
  // functions that do not exist in the page.
  await page.evaluate(`(() => {
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('pointerdown', () => { window.__pressedAt ??= performance.now(); },
      { capture: true, once: true });
    const shown = () => {
      const card = document.querySelector(${JSON.stringify(FIRST_CARD)});
      return !!card && card.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const observer = new MutationObserver(() => {
      if (window.__drawnAt === undefined && shown()) {
        window.__drawnAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  })()`);
  await tab(page, 'Items').click();
  const handle = await page.waitForFunction('window.__drawnAt && window.__pressedAt', undefined, {
    timeout: 30_000,
    polling: 50,
  });
  await handle.dispose();
  return (await page.evaluate('window.__drawnAt - window.__pressedAt')) as number;
}

export async function measureFirstTabPress(
  browser: Browser,
  baseUrl: string,
  loads: number,
): Promise<FirstTabTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Signed in once; the session is kept across launches, as on a phone.
    await signInOnItemsTab(page, baseUrl);
    await page.locator(FIRST_CARD).waitFor();
    const firstPress: number[] = [];
    const screensLoaded: number[] = [];
    const cold = async () => {
      await launch(page, baseUrl);
      firstPress.push(await pressItems(page));
    };
    const warm = async () => {
      await launch(page, baseUrl);
      await tab(page, 'Profile').click();
      await page.getByText(PROFILE_TEXT, { exact: true }).first().waitFor();
      screensLoaded.push(await pressItems(page));
    };
    // One launch of each first, which warms the server and the browser's cache; then launches
    // alternating, and which goes first alternating too.
    await cold();
    await warm();
    firstPress.length = 0;
    screensLoaded.length = 0;
    for (let load = 0; load < loads; load += 1) {
      if (load % 2 === 0) {
        await cold();
        await warm();
      } else {
        await warm();
        await cold();
      }
    }
    return { firstPress, screensLoaded };
  } finally {
    await context.close();
  }
}
