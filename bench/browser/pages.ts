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
 * Milliseconds from the start of the navigation until `text` is first shown in the page, in a new
 * browser context (empty cache and storage, as on a first launch). Shown means in the DOM and
 * visible: a screen drawn ahead out of sight (hidden behind another) does not count until it is
 * uncovered.
 */
export async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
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
          if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
            return true;
          }
        }
        return false;
      };
      const observer = new MutationObserver(() => {
        if (window.__firstTextAt === undefined && shown()) {
          window.__firstTextAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    })();`);
    await page.goto(url);
    const handle = await page.waitForFunction('window.__firstTextAt', undefined, {
      timeout: 60_000,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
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
