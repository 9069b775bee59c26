// The app's builds against the reference app (a bare Expo app of the same stack, built in the
// same run and with the same production settings): JavaScript loaded before the first screen,
// the phone bundles, time to the start screen's first text, the first press on the Items tab,
// and the heap after the sell flow has been opened and closed many times.
//   BENCH_WORK_DIR  where the builds go (default: vorna-bench-<checkout> in the system's temp
//                   folder, one per checkout of the project)
//   BENCH_PORT      port of the app's sandbox (default 18790 when free, else any free port)
//   BENCH_LOADS     page loads of each app for the first-text figure (default 9, at least 7)
//   CHROMIUM_PATH   Chromium to drive (default /usr/bin/chromium)
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox';
import {
  buildApp,
  buildAppPhoneBundles,
  buildReference,
  hermesBundle,
  PHONE_PLATFORMS,
  PROJECT_ROOT,
} from './browser/builds';
import { measureFirstTabPress } from './browser/firstTab';
import { entryScripts, largestShares } from './browser/bundle';
import { launchChromium, loadToText, median } from './browser/pages';
import type { HeapReading, LoadProfile, TextLoad } from './browser/pages';
import { measureTabRoundsMemory } from './browser/referenceRounds';
import type { TabRoundsMemory } from './browser/referenceRounds';
import { measureSellFlowMemory } from './browser/sellFlowRounds';
import type { SellFlowMemory } from './browser/sellFlowRounds';

export interface BenchResult {
  name: string;
  lines: string[];
  ok: boolean;
  /** What `ok: false` means for this bench. */
  failure?: string;
}

/**
 * Each figure's budget: the app's value over the reference's, over its own first round, or (the
 * first press) over the same press once the screens are loaded.
 */
export const BUDGETS = {
  entryScriptGzip: 1.1,
  phoneBundle: 1.4,
  firstText: 1.1,
  /** The same under a low-end phone's processor. */
  firstTextSlowPhone: 1.2,
  /** The same on a slow network as well, and the bytes the page has received by then. */
  firstTextSlowNetwork: 1.3,
  bytesBeforeTextSlowNetwork: 1.3,
  firstTabPress: 1.5,
  /** The app's heap growth over the rounds may exceed the reference's own by this much. */
  sellFlowHeapOverReference: 0.05,
  sellFlowObjects: 1.05,
};

/** The start screen's first text; the reference app shows the same sentence. */
const FIRST_TEXT = 'You can now list Deadstock items on our VORNA app!';
/** The app's splash stays for this long before the start screen, by design; it is not counted. */
const SPLASH_MS = 2000;
const SELL_FLOW_ROUNDS = 20;
/** Launches of each kind for the first-press figure. */
const FIRST_TAB_LOADS = 5;
const SHARE_ROWS = 15;
/** Runs of the sell-flow rounds (and of the reference's): the heap's growth is their median. */
const HEAP_RUNS = 3;

/** A low-end phone: its processor four times slower than this machine's, the network as it is. */
const SLOW_PHONE: LoadProfile = { cpuSlowdown: 4 };
/** The same phone on a slow mobile network. */
const SLOW_NETWORK: LoadProfile = {
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 },
};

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
/** Bundle sizes in decimal megabytes, as the platforms' stores count them. */
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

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

  // One work folder per checkout: builds of another checkout must not pass for this one's.
  const checkout = createHash('sha256').update(PROJECT_ROOT).digest('hex').slice(0, 10);
  const workDir = process.env.BENCH_WORK_DIR || join(tmpdir(), `vorna-bench-${checkout}`);
  const port = await freePort(Number(process.env.BENCH_PORT || 18790));
  const loads = Math.max(7, Number(process.env.BENCH_LOADS || 9));
  const origin = `http://127.0.0.1:${port}`;

  const appDir = buildApp(join(workDir, 'app'), origin);
  const appPhone = buildAppPhoneBundles(join(workDir, 'app-phone'));
  const reference = buildReference(join(workDir, 'reference'));
  const referenceDir = reference.web;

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

  // 2. The Hermes bytecode of a plain phone export, what the phone loads before anything draws.
  for (const platform of PHONE_PLATFORMS) {
    const appBytes = statSync(hermesBundle(appPhone[platform], platform)).size;
    const referenceBytes = statSync(hermesBundle(reference[platform], platform)).size;
    add(
      figure(
        `${platform === 'ios' ? 'iOS' : 'Android'}: Hermes bundle of a plain export`,
        megabytes(appBytes),
        `reference ${megabytes(referenceBytes)}`,
        appBytes / referenceBytes,
        BUDGETS.phoneBundle,
      ),
    );
  }

  const appServer = await startSandbox({ port, webRoot: appDir, controls: true });
  const referenceServer = await startSandbox({ port: 0, webRoot: referenceDir });
  const browser = await launchChromium();
  try {
    // 3. First text of the start screen, loads of the two apps alternating (and which goes first
    // alternating too), after one load of each that warms the server and the disk cache; on this
    // machine, then under a low-end phone's processor, then on a slow network as well.
    const loadsOfBoth = async (profile: LoadProfile) => {
      const app: TextLoad[] = [];
      const ref: TextLoad[] = [];
      const loadApp = async () => {
        appServer.reset();
        const load = await loadToText(browser, appServer.url, FIRST_TEXT, profile);
        app.push({ ...load, ms: load.ms - SPLASH_MS });
      };
      const loadReference = async () =>
        ref.push(await loadToText(browser, referenceServer.url, FIRST_TEXT, profile));
      await loadApp();
      await loadReference();
      app.length = 0;
      ref.length = 0;
      for (let load = 0; load < loads; load += 1) {
        if (load % 2 === 0) {
          await loadApp();
          await loadReference();
        } else {
          await loadReference();
          await loadApp();
        }
      }
      const of = (all: TextLoad[]) => ({
        ms: median(all.map((one) => one.ms)),
        requests: median(all.map((one) => one.requests)),
        bytes: median(all.map((one) => one.bytes)),
        // The requests of the load whose bytes are the median.
        byRequest: [...all].sort((a, b) => a.bytes - b.bytes)[Math.floor(all.length / 2)].byRequest,
      });
      return { app: of(app), ref: of(ref) };
    };
    const firstText = await loadsOfBoth({});
    add(
      figure(
        `first text, less the ${SPLASH_MS} ms splash (median of ${loads})`,
        ms(firstText.app.ms),
        `reference ${ms(firstText.ref.ms)}`,
        firstText.app.ms / firstText.ref.ms,
        BUDGETS.firstText,
      ),
    );
    const slowPhone = await loadsOfBoth(SLOW_PHONE);
    add(
      figure(
        `  on a low-end phone (processor ${SLOW_PHONE.cpuSlowdown} x slower)`,
        ms(slowPhone.app.ms),
        `reference ${ms(slowPhone.ref.ms)}`,
        slowPhone.app.ms / slowPhone.ref.ms,
        BUDGETS.firstTextSlowPhone,
      ),
    );
    const slowNetwork = await loadsOfBoth(SLOW_NETWORK);
    const network = SLOW_NETWORK.network!;
    add(
      figure(
        `  and a slow network (${network.latencyMs} ms, ${network.downloadBitsPerSecond / 1e6} / ${network.uploadBitsPerSecond / 1e6} Mbit/s)`,
        ms(slowNetwork.app.ms),
        `reference ${ms(slowNetwork.ref.ms)}`,
        slowNetwork.app.ms / slowNetwork.ref.ms,
        BUDGETS.firstTextSlowNetwork,
      ),
    );
    add(
      figure(
        '    bytes received before the text',
        kb(slowNetwork.app.bytes),
        `reference ${kb(slowNetwork.ref.bytes)}`,
        slowNetwork.app.bytes / slowNetwork.ref.bytes,
        BUDGETS.bytesBeforeTextSlowNetwork,
      ),
    );
    lines.push(
      `${''.padEnd(54)} (requests started before the text: app ${slowNetwork.app.requests}, reference ${slowNetwork.ref.requests})`,
    );
    // Where those bytes go: the app's requests by kind of file, beside the reference's.
    const byKind = (load: { byRequest: { url: string; bytes: number }[] }) => {
      const kinds = new Map<string, { count: number; bytes: number }>();
      for (const { url, bytes } of load.byRequest) {
        const path = url.replace(/^[a-z]+:\/\/[^/]*/, '').split('?')[0];
        const kind = url.startsWith('data:')
          ? 'inline data'
          : path === '/' || path.endsWith('.html')
            ? 'page'
            : /\.js$/.test(path)
              ? 'scripts'
              : /\.(ttf|otf|woff2?)$/.test(path)
                ? 'fonts'
                : /\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)
                  ? 'pictures'
                  : 'other (requests to the marketplace, ...)';
        const entry = kinds.get(kind) ?? { count: 0, bytes: 0 };
        entry.count += 1;
        entry.bytes += bytes;
        kinds.set(kind, entry);
      }
      return kinds;
    };
    const appKinds = byKind(slowNetwork.app);
    const referenceKinds = byKind(slowNetwork.ref);
    for (const [kind, { count, bytes }] of [...appKinds].sort((a, b) => b[1].bytes - a[1].bytes)) {
      const reference = referenceKinds.get(kind);
      lines.push(
        `${''.padEnd(54)}   ${kind}: app ${count} x, ${kb(bytes)}; reference ${reference ? `${reference.count} x, ${kb(reference.bytes)}` : '-'}`,
      );
    }

    // 4. The first press on the Items tab after launch, against the same press once the
    // screens' bundle is there.
    appServer.reset();
    const press = await measureFirstTabPress(browser, appServer.url, FIRST_TAB_LOADS);
    const firstPress = median(press.firstPress);
    const screensLoaded = median(press.screensLoaded);
    add(
      figure(
        `first press on Items -> first card (median of ${FIRST_TAB_LOADS})`,
        ms(firstPress),
        `screens loaded ${ms(screensLoaded)}`,
        firstPress / screensLoaded,
        BUDGETS.firstTabPress,
      ),
    );

    // 5. Heap after opening and closing the sell flow, against its size after the first round;
    // the reference's own growth over as many rounds of its tabs is the bound of the total. The
    // growth varies from run to run (the reference's alone by more than the allowance), so each is
    // the median of a few runs, the two apps' runs alternating.
    const appRuns: SellFlowMemory[] = [];
    const referenceRuns: TabRoundsMemory[] = [];
    for (let heapRun = 0; heapRun < HEAP_RUNS; heapRun += 1) {
      appServer.reset();
      const memory = await measureSellFlowMemory(browser, appServer.url, SELL_FLOW_ROUNDS);
      appRuns.push(memory);
      if (memory.notReachable) break;
      // The reference has no sell flow; its own rounds (all four tabs and back) show how much the
      // engine's compiled code alone grows a bare app of the same stack over as many rounds.
      referenceRuns.push(
        await measureTabRoundsMemory(browser, referenceServer.url, SELL_FLOW_ROUNDS),
      );
    }
    const objects = (reading: HeapReading) => reading.used - reading.compiledCode;
    const growth = (run: { afterFirstRound?: HeapReading; afterLastRound?: HeapReading }) =>
      run.afterLastRound!.used / run.afterFirstRound!.used;
    const objectsGrowth = (run: SellFlowMemory | TabRoundsMemory) =>
      objects(run.afterLastRound!) / objects(run.afterFirstRound!);
    /** The run whose total growth is the median of all. */
    const medianRun = <R extends SellFlowMemory | TabRoundsMemory>(runs: R[]) =>
      [...runs].sort((a, b) => growth(a) - growth(b))[Math.floor(runs.length / 2)];
    const unreachable = appRuns.find((run) => run.notReachable || !run.afterFirstRound);
    if (unreachable) {
      lines.push(
        `sell flow opened and closed ${SELL_FLOW_ROUNDS} times: not measured, ${unreachable.notReachable}`,
      );
      over = true;
    } else {
      const app = medianRun(appRuns);
      const ref = medianRun(referenceRuns);
      const { afterFirstRound: first, afterLastRound: last } = app as Required<SellFlowMemory>;
      const { afterFirstRound: refFirst, afterLastRound: refLast } = ref;
      const referenceGrowth = growth(ref);
      const heapBudget = referenceGrowth + BUDGETS.sellFlowHeapOverReference;
      const runsOf = (
        runs: (SellFlowMemory | TabRoundsMemory)[],
        of: (run: SellFlowMemory | TabRoundsMemory) => number,
      ) => runs.map((run) => of(run).toFixed(2)).join(', ');
      add(
        figure(
          `JS heap, sell flow opened and closed ${app.rounds} times`,
          mb(last.used),
          `after round 1 ${mb(first.used)}`,
          growth(app),
          heapBudget,
        ),
      );
      // What the growth is made of: code the engine compiled as functions got hot is no leak;
      // the rest, and listeners or nodes that pile up, would be.
      const objectsMedian = median(appRuns.map(objectsGrowth));
      add(
        figure(
          '  the same, less the code the engine compiled',
          mb(objects(last)),
          `after round 1 ${mb(objects(first))}`,
          objectsMedian,
          BUDGETS.sellFlowObjects,
        ),
      );
      lines.push(
        `${''.padEnd(54)} (medians of ${appRuns.length} runs: growth ${runsOf(appRuns, growth)}; less compiled code ${runsOf(appRuns, objectsGrowth)}; the run shown is the median one)`,
        `${''.padEnd(54)} (compiled code ${mb(first.compiledCode)} -> ${mb(last.compiledCode)}; event listeners ${first.listeners} -> ${last.listeners}, DOM nodes ${first.nodes} -> ${last.nodes})`,
        `${''.padEnd(54)} (reference, its tabs walked ${ref.rounds} times, median of ${referenceRuns.length} runs (${runsOf(referenceRuns, growth)}): ${mb(refFirst.used)} -> ${mb(refLast.used)}, ratio ${referenceGrowth.toFixed(2)}, the heap budget is that + ${BUDGETS.sellFlowHeapOverReference.toFixed(2)}; less compiled code ${mb(objects(refFirst))} -> ${mb(objects(refLast))}, ratio ${objectsGrowth(ref).toFixed(2)})`,
      );
      if (appRuns.some((run) => run.placeholder)) {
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
    name: 'Builds against the reference app',
    lines,
    ok: !over,
    failure: 'OVER BUDGET',
  };
}
