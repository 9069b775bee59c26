import { createProductSearch, SEARCH_DEBOUNCE_MS } from '../src/screens/sell/productSearch';

// Requests sent while typing into the product search: the screen's own search, with its typing
// debounce, on a clock of our own and with a counting stand-in for the server. Typing 20
// characters must send exactly one request per pause over 500 ms (the pause after the last
// character included) and none for the shorter pauses.

export interface BenchResult {
  name: string;
  lines: string[];
  ok: boolean;
  failure?: string;
}

/** A clock that moves only when told: timers, and Date.now, which the debounce reads. */
function installManualClock() {
  const real = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    now: Date.now,
  };
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();

  globalThis.setTimeout = ((run: () => void, ms = 0) => {
    const id = nextId++;
    timers.set(id, { at: now + Math.max(0, ms), run });
    return id;
  }) as unknown as typeof setTimeout;
  globalThis.clearTimeout = ((id: number) => void timers.delete(id)) as typeof clearTimeout;
  Date.now = () => now;

  return {
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        let due: [number, { at: number; run: () => void }] | undefined;
        for (const entry of timers)
          if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      now = end;
    },
    uninstall() {
      globalThis.setTimeout = real.setTimeout;
      globalThis.clearTimeout = real.clearTimeout;
      Date.now = real.now;
    },
  };
}

const TEXT = 'aerostride glide low';

/** Pauses after each of the 20 characters, in milliseconds; the last one ends the typing. */
const SCENARIOS: Record<string, number[]> = {
  'quick typing, then a pause': [...Array(19).fill(120), 800],
  'every pause just under': [...Array(19).fill(SEARCH_DEBOUNCE_MS - 1), SEARCH_DEBOUNCE_MS + 1],
  'every pause just over': Array(20).fill(SEARCH_DEBOUNCE_MS + 1),
  'mixed pauses': [
    90, 150, 620, 80, 499, 300, 501, 60, 70, 1500, 200, 450, 40, 900, 120, 130, 499, 700, 100, 2000,
  ],
};

function typeWithPauses(pauses: number[]) {
  const clock = installManualClock();
  const terms: string[] = [];
  try {
    const search = createProductSearch({
      getProducts: async ({ searchTerm }) => {
        terms.push(searchTerm);
        return { data: { products: [] }, meta: { page: 1, totalPages: 1 } };
      },
      onBusy: () => {},
      onResults: () => {},
      onFailure: () => {},
    });
    pauses.forEach((pause, index) => {
      search.typed(TEXT.slice(0, index + 1));
      clock.advance(pause);
    });
    search.close();
  } finally {
    clock.uninstall();
  }
  return terms;
}

export function run(): BenchResult {
  const lines: string[] = [];
  let ok = true;
  for (const [label, pauses] of Object.entries(SCENARIOS)) {
    if (pauses.length !== TEXT.length) throw new Error(`${label}: one pause per character`);
    const expected = pauses.filter((pause) => pause > SEARCH_DEBOUNCE_MS).length;
    const terms = typeWithPauses(pauses);
    const match = terms.length === expected;
    if (!match) ok = false;
    lines.push(
      `${label.padEnd(28)} pauses over ${SEARCH_DEBOUNCE_MS} ms: ${String(expected).padStart(2)}   requests sent: ${String(terms.length).padStart(2)}${match ? '' : '   MISMATCH'}`,
    );
  }
  return {
    name: `product search: requests while typing ${TEXT.length} characters`,
    lines,
    ok,
    failure: 'REQUESTS DO NOT MATCH THE PAUSES',
  };
}
