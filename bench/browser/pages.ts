// Timing pages and reading their memory in Debian's Chromium, driven by playwright-core the way
// the browser journeys drive it (e2e/harness.ts).
import { chromium, type Browser, type Page } from 'playwright-core';

const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// The machine has no outside network: keep Chromium from reaching for it.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM_PATH, headless: true, args: CHROMIUM_ARGS });
}

/**
 * Conditions a page is loaded under, through Chromium's own emulation (DevTools protocol): a
 * slower processor, a slower network, or both.
 */
export interface LoadProfile {
  /** How many times slower than this machine the processor runs (`Emulation.setCPUThrottlingRate`). */
  cpuSlowdown?: number;
  /** The network's latency and throughput (`Network.emulateNetworkConditions`). */
  network?: { latencyMs: number; downloadBitsPerSecond: number; uploadBitsPerSecond: number };
}

export interface TextLoad {
  /** Milliseconds from the start of the navigation until the text was first shown. */
  ms: number;
  /** Requests the page had started by then, the page itself included. */
  requests: number;
  /** Bytes the network had delivered by then (headers and bodies as sent, compressed or not). */
  bytes: number;
  /** The same bytes per request, by address. */
  byRequest: { url: string; bytes: number }[];
}

interface RequestSeen {
  url: string;
  /** Wall-clock milliseconds of the start of the request. */
  startedAt: number;
  /** Bytes received, as [monotonic seconds, bytes] chunks. */
  chunks: [number, number][];
  /** The total bytes of the finished request, and when it finished (monotonic seconds). */
  finished?: [number, number];
}

/**
 * Loads `url` in a new browser context (empty cache and storage, as on a first launch) under
 * `profile`, and measures the time until `text` is first shown in the page, with the requests
 * started and the bytes received until then. Shown means in the DOM, visible and in its font: a
 * screen drawn ahead out of sight (hidden behind another) does not count until it is uncovered,
 * nor text whose font file has not arrived (the browser holds such text back).
 */
export async function loadToText(
  browser: Browser,
  url: string,
  text: string,
  profile: LoadProfile = {},
): Promise<TextLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    const requests = new Map<string, RequestSeen>();
    // Monotonic seconds of the protocol's events, less the wall clock's milliseconds: known from
    // the first request, which carries both.
    let wallOffsetMs: number | undefined;
    session.on('Network.requestWillBeSent', ({ requestId, request, timestamp, wallTime }) => {
      wallOffsetMs ??= wallTime * 1000 - timestamp * 1000;
      // A redirect reuses the request's id: the request counts once, from its first start.
      if (!requests.has(requestId))
        requests.set(requestId, { url: request.url, startedAt: wallTime * 1000, chunks: [] });
    });
    session.on('Network.dataReceived', ({ requestId, timestamp, encodedDataLength }) => {
      requests.get(requestId)?.chunks.push([timestamp, encodedDataLength]);
    });
    session.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
      const seen = requests.get(requestId);
      if (seen) seen.finished = [timestamp, encodedDataLength];
    });
    await session.send('Network.enable');
    if (profile.cpuSlowdown) {
      await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    }
    if (profile.network) {
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.latencyMs,
        downloadThroughput: profile.network.downloadBitsPerSecond / 8,
        uploadThroughput: profile.network.uploadBitsPerSecond / 8,
      });
    }
    // A script text rather than a function: the TypeScript runner adds helpers to compiled
    // functions that do not exist in the page. Attributes are watched too: uncovering a screen
    // drawn ahead changes styles, not nodes.
    await page.addInitScript(`(() => {
      const wanted = ${JSON.stringify(text)};
      const shown = () => {
        if (!document.body?.textContent?.includes(wanted)) return false;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.nodeValue.includes(wanted)) continue;
          const element = node.parentElement;
          if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
            continue;
          }
          // Text whose font is still on its way is laid out but not painted (the face's block
          // period): it counts once its font is there.
          const style = getComputedStyle(element);
          if (document.fonts.check(style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily, wanted)) {
            return true;
          }
        }
        return false;
      };
      const test = () => {
        if (window.__firstTextAt === undefined && shown()) {
          window.__firstTextAt = performance.now();
          window.__firstTextWallAt = performance.timeOrigin + window.__firstTextAt;
          observer.disconnect();
          document.fonts.removeEventListener('loadingdone', test);
        }
      };
      const observer = new MutationObserver(test);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      document.fonts.addEventListener('loadingdone', test);
    })();`);
    await page.goto(url);
    const handle = await page.waitForFunction(
      'window.__firstTextAt && [window.__firstTextAt, window.__firstTextWallAt]',
      undefined,
      { timeout: 120_000, polling: 50 },
    );
    const [shownAfter, shownAtWall] = (await handle.jsonValue()) as [number, number];
    // Monotonic seconds of the moment the text was shown, on the protocol's clock.
    const shownAt = (shownAtWall - (wallOffsetMs ?? 0)) / 1000;
    const byRequest: { url: string; bytes: number }[] = [];
    for (const seen of requests.values()) {
      if (seen.startedAt > shownAtWall) continue;
      let received = 0;
      if (seen.finished && seen.finished[0] <= shownAt) {
        received = seen.finished[1];
      } else {
        for (const [at, length] of seen.chunks) if (at <= shownAt) received += length;
      }
      byRequest.push({ url: seen.url, bytes: received });
    }
    const bytes = byRequest.reduce((sum, one) => sum + one.bytes, 0);
    return { ms: shownAfter, requests: byRequest.length, bytes, byRequest };
  } finally {
    await context.close();
  }
}

/** Milliseconds from the start of the navigation until `text` is first shown (see `loadToText`). */
export async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  return (await loadToText(browser, url, text)).ms;
}

export interface HeapReading {
  /** The page's JS heap in use, in bytes, after a full garbage collection. */
  used: number;
  /** The part of it that is code the engine compiled (it grows as functions get hot). */
  compiledCode: number;
  /** Event listeners and DOM nodes of the page, as the browser counts them. */
  listeners: number;
  nodes: number;
}

/** Sums the self sizes of the heap snapshot's nodes of the type "code". */
function compiledCodeOf(snapshot: {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  let total = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (typeNames[snapshot.nodes[at + typeField]] === 'code') {
      total += snapshot.nodes[at + sizeField];
    }
  }
  return total;
}

export async function readHeap(page: Page): Promise<HeapReading> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.enable');
    // Two rounds: objects freed by finalisers of the first are collected by the second.
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const { jsEventListeners: listeners, nodes } = await session.send('Memory.getDOMCounters');
    const chunks: string[] = [];
    session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return {
      used: usedSize,
      compiledCode: compiledCodeOf(JSON.parse(chunks.join(''))),
      listeners,
      nodes,
    };
  } finally {
    await session.detach();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
