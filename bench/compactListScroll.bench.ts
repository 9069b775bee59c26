// The browser build's compact list of 300 listings, scrolled to its end and back under a 4× CPU
// slowdown: no long task may exceed 100 ms (the list draws rows near the screen only, a batch at
// a time). Builds the app (skipped when up to date) and serves it with the sandbox.
//   BENCH_WORK_DIR  where the build goes (the same folder as the browser build bench's)
//   CHROMIUM_PATH   Chromium to drive (default /usr/bin/chromium)
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox';
import { buildApp, PROJECT_ROOT } from './browser/builds';
import { CPU_SLOWDOWN, measureCompactScroll } from './browser/compactScroll';
import { launchChromium } from './browser/pages';

/** The longest task allowed while scrolling. */
const LONG_TASK_BUDGET_MS = 100;

function freePort(): Promise<number> {
  return new Promise((resolvePort) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function run() {
  const name = `Compact list of 300 in the browser build, scrolled to the end and back (CPU ${CPU_SLOWDOWN}× slower)`;
  const checkout = createHash('sha256').update(PROJECT_ROOT).digest('hex').slice(0, 10);
  const workDir = process.env.BENCH_WORK_DIR || join(tmpdir(), `vorna-bench-${checkout}`);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // A folder of its own: the build is made for this bench's sandbox origin.
  const appDir = buildApp(join(workDir, 'app-compact-scroll'), origin);
  const server = await startSandbox({ port, webRoot: appDir, controls: true });
  const browser = await launchChromium();
  try {
    const { longTasks, scrolledPx } = await measureCompactScroll(browser, server.url);
    const longest = longTasks.length > 0 ? Math.max(...longTasks) : 0;
    const over = longest > LONG_TASK_BUDGET_MS;
    return {
      name,
      ok: !over && scrolledPx > 0,
      failure: over ? `A TASK OF ${longest.toFixed(0)} MS` : 'THE LIST DID NOT SCROLL',
      lines: [
        `scrolled ${scrolledPx} px; ${longTasks.length} tasks over 50 ms, the longest ` +
          `${longest.toFixed(0)} ms (budget ${LONG_TASK_BUDGET_MS} ms)${over ? '  OVER BUDGET' : ''}`,
      ],
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
