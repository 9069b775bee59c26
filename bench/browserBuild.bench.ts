// The browser build against the reference app (a bare Expo app of the same stack, built in the
// same run): JavaScript loaded before the first screen, time to the start screen's first text,
// and the heap after the sell flow has been opened and closed many times.
//   BENCH_WORK_DIR  where both builds go (default: vorna-bench in the system's temp folder)
//   BENCH_PORT      port of the app's sandbox (default 18790 when free, else any free port)
//   BENCH_LOADS     page loads of each app for the first-text figure (default 9, at least 7)
//   CHROMIUM_PATH   Chromium to drive (default /usr/bin/chromium)
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox';
import { buildApp, buildReference } from './browser/builds';
import { entryScripts, largestShares } from './browser/bundle';
import { launchChromium, median, timeToText } from './browser/pages';
import type { HeapReading } from './browser/pages';
import { measureTabRoundsMemory } from './browser/referenceRounds';
import { measureSellFlowMemory } from './browser/sellFlowRounds';

export interface BenchResult {
  name: string;
  lines: string[];
  ok: boolean;
  /** What `ok: false` means for this bench. */
  failure?: string;
}

/** Each figure's budget: the app's value over the reference's (or over its own first round). */
export const BUDGETS = {
  entryScriptGzip: 1.35,
  firstText: 1.3,
  sellFlowHeap: 1.1,
};

/** The start screen's first text; the reference app shows the same sentence. */
const FIRST_TEXT = 'You can now list Deadstock items on our VORNA app!';
/** The app's splash stays for this long before the start screen, by design; it is not counted. */
const SPLASH_MS = 2000;
const SELL_FLOW_ROUNDS = 20;
const SHARE_ROWS = 15;

function freePort(preferred: number): Promise<number> {
  return new Promise((resolvePort) => {
    const probe = (port: number) => {
      const server = createServer();
      server.once('error', () => probe(0));
      server.listen(port, '127.0.0.1', () => {
        const address = server.address();
        server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
      });
    };
    probe(preferred);
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function figure(
  label: string,
  app: string,
  reference: string,
  ratio: number,
  budget: number,
): { line: string; over: boolean } {
  const over = !(ratio <= budget);
  const line = `${label.padEnd(54)} app ${app.padStart(10)}   ${reference.padEnd(24)} ratio ${ratio.toFixed(2)}  (budget ${budget.toFixed(2)})${over ? '  OVER BUDGET' : ''}`;
  return { line, over };
}

export async function run(): Promise<BenchResult> {
  const lines: string[] = [];
  let over = false;
  const add = (result: { line: string; over: boolean }) => {
    lines.push(result.line);
    over ||= result.over;
  };

  const workDir = process.env.BENCH_WORK_DIR || join(tmpdir(), 'vorna-bench');
  const port = await freePort(Number(process.env.BENCH_PORT || 18790));
  const loads = Math.max(7, Number(process.env.BENCH_LOADS || 9));
  const origin = `http://127.0.0.1:${port}`;

  const appDir = buildApp(join(workDir, 'app'), origin);
  const referenceDir = buildReference(join(workDir, 'reference'));

  // 1. JavaScript that index.html makes the page load before anything is drawn.
  const appScripts = entryScripts(appDir);
  const referenceScripts = entryScripts(referenceDir);
  add(
    figure(
      'gzipped JavaScript before the first screen',
      kb(appScripts.gzipBytes),
      `reference ${kb(referenceScripts.gzipBytes)}`,
      appScripts.gzipBytes / referenceScripts.gzipBytes,
      BUDGETS.entryScriptGzip,
    ),
  );
  lines.push(
    `${''.padEnd(54)} (not gzipped: app ${kb(appScripts.rawBytes)}, reference ${kb(referenceScripts.rawBytes)})`,
  );

  const appServer = await startSandbox({ port, webRoot: appDir, controls: true });
  const referenceServer = await startSandbox({ port: 0, webRoot: referenceDir });
  const browser = await launchChromium();
  try {
    // 2. First text of the start screen, loads of the two apps alternating (and which goes first
    // alternating too), after one load of each that warms the server and the disk cache.
    await timeToText(browser, appServer.url, FIRST_TEXT);
    await timeToText(browser, referenceServer.url, FIRST_TEXT);
    const appTimes: number[] = [];
    const referenceTimes: number[] = [];
    for (let load = 0; load < loads; load += 1) {
      const loadApp = async () => {
        appServer.reset();
        appTimes.push((await timeToText(browser, appServer.url, FIRST_TEXT)) - SPLASH_MS);
      };
      const loadReference = async () =>
        referenceTimes.push(await timeToText(browser, referenceServer.url, FIRST_TEXT));
      if (load % 2 === 0) {
        await loadApp();
        await loadReference();
      } else {
        await loadReference();
        await loadApp();
      }
    }
    const appFirstText = median(appTimes);
    const referenceFirstText = median(referenceTimes);
    add(
      figure(
        `first text, less the ${SPLASH_MS} ms splash (median of ${loads})`,
        ms(appFirstText),
        `reference ${ms(referenceFirstText)}`,
        appFirstText / referenceFirstText,
        BUDGETS.firstText,
      ),
    );

    // 3. Heap after opening and closing the sell flow, against its size after the first round.
    appServer.reset();
    const memory = await measureSellFlowMemory(browser, appServer.url, SELL_FLOW_ROUNDS);
    const { afterFirstRound: first, afterLastRound: last } = memory;
    if (memory.notReachable || !first || !last) {
      lines.push(
        `sell flow opened and closed ${SELL_FLOW_ROUNDS} times: not measured, ${memory.notReachable}`,
      );
      over = true;
    } else {
      add(
        figure(
          `JS heap, sell flow opened and closed ${memory.rounds} times`,
          mb(last.used),
          `after round 1 ${mb(first.used)}`,
          last.used / first.used,
          BUDGETS.sellFlowHeap,
        ),
      );
      // What the growth is made of: code the engine compiled as functions got hot is no leak;
      // the rest, and listeners or nodes that pile up, would be.
      const objects = (reading: HeapReading) => reading.used - reading.compiledCode;
      add(
        figure(
          '  the same, less the code the engine compiled',
          mb(objects(last)),
          `after round 1 ${mb(objects(first))}`,
          objects(last) / objects(first),
          BUDGETS.sellFlowHeap,
        ),
      );
      lines.push(
        `${''.padEnd(54)} (compiled code ${mb(first.compiledCode)} -> ${mb(last.compiledCode)}; event listeners ${first.listeners} -> ${last.listeners}, DOM nodes ${first.nodes} -> ${last.nodes})`,
      );
      // The reference has no sell flow; its own rounds (all four tabs and back) show how much the
      // engine's compiled code alone grows a bare app of the same stack over as many rounds.
      const reference = await measureTabRoundsMemory(
        browser,
        referenceServer.url,
        SELL_FLOW_ROUNDS,
      );
      const { afterFirstRound: refFirst, afterLastRound: refLast } = reference;
      lines.push(
        `${''.padEnd(54)} (reference, its tabs walked ${reference.rounds} times: ${mb(refFirst.used)} -> ${mb(refLast.used)}, ratio ${(refLast.used / refFirst.used).toFixed(2)}; less compiled code ${mb(objects(refFirst))} -> ${mb(objects(refLast))}, ratio ${(objects(refLast) / objects(refFirst)).toFixed(2)})`,
      );
      if (memory.placeholder) {
        lines.push(`${''.padEnd(54)} (measured on the "Coming soon" stand-in of the sell flow)`);
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await referenceServer.close();
  }

  // The packages that weigh most in what the page loads first, beside the reference's share.
  const appShares = largestShares(appDir, appScripts.files, SHARE_ROWS);
  const referenceShares = new Map(
    largestShares(referenceDir, referenceScripts.files, 1000).map((share) => [share.name, share]),
  );
  lines.push(
    '',
    `${'largest shares of the entry scripts'.padEnd(40)} ${'app'.padStart(18)}   reference`,
  );
  for (const share of appShares) {
    const reference = referenceShares.get(share.name);
    lines.push(
      `  ${share.name.padEnd(38)} ${kb(share.bytes).padStart(10)} ${`${(share.share * 100).toFixed(1)} %`.padStart(7)}   ${reference ? kb(reference.bytes) : '-'}`,
    );
  }

  return {
    name: 'Browser build against the reference app',
    lines,
    ok: !over,
    failure: 'OVER BUDGET',
  };
}
