// The compact list of a seller of 300 listings in the browser build, scrolled to its end and back
// under a 4× CPU slowdown (a slower phone), while the page's long tasks are recorded.
import type { Browser, Page } from 'playwright-core';

/** The sandbox's seller of 300 listings. */
const SELLER = { email: 'tomas.richter@example.com', password: 'Sneaker!2024' };
export const CPU_SLOWDOWN = 4;
/** Pixels of one turn of the mouse wheel. */
const WHEEL_STEP = 500;

export interface CompactScroll {
  /** Durations of the long tasks (over 50 ms) while scrolling, in ms. */
  longTasks: number[];
  /** Rows scrolled past, down and up. */
  scrolledPx: number;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits for the browser to draw two frames: what the seller sees after a turn of the wheel. */
const frames = (page: Page) =>
  page.evaluate(
    '(new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))))',
  );

const scrollTop = (page: Page) =>
  page.evaluate(
    `(() => { const list = document.querySelector('[data-testid="items-list"]');
      return list ? list.scrollTop : -1; })()`,
  ) as Promise<number>;

export async function measureCompactScroll(
  browser: Browser,
  baseUrl: string,
): Promise<CompactScroll> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await button(page, 'Close').last().click();
    await page.getByRole('tab', { name: 'Items', exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill(SELLER.email);
    await page.getByLabel('Password', { exact: true }).fill(SELLER.password);
    await button(page, 'Log in').click();
    await page.getByText('300 listings', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Compact list', exact: true }).click();
    await page.locator('[data-testid^="item-row-"]').first().waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(`(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    })()`);
    await page.mouse.move(195, 600);
    let scrolledPx = 0;
    for (const direction of [1, -1]) {
      for (let turn = 0; turn < 200; turn += 1) {
        const before = await scrollTop(page);
        await page.mouse.wheel(0, direction * WHEEL_STEP);
        await frames(page);
        const after = await scrollTop(page);
        scrolledPx += Math.abs(after - before);
        // The end (or the top) is reached when a turn moves the list no further.
        if (after === before) break;
      }
    }
    await frames(page);
    const longTasks = (await page.evaluate('window.__longTasks')) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { longTasks, scrolledPx };
  } finally {
    await context.close();
  }
}
