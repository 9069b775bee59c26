import { payoutFieldText, priceSummary } from '../src/screens/sell/prices';
import type { PriceParameters } from '../src/screens/sell/prices';

// One keystroke in the payout field: the typed text is cut to its digits and the block's summary
// (payout, store price, both formatted, and the comparison with the lowest store price) is
// recomputed from it.

export interface PriceBlockBenchResult {
  name: string;
  lines: string[];
  ok: boolean;
  failure?: string;
}

const PARAMS: PriceParameters = {
  percentalServiceCosts: 0.12,
  fixedServiceCosts: 2.5,
  cappedServiceCost: 45,
  roundingPrecision: 2,
};

/** What the field holds after each keystroke of typing "1.2a5", "15001", deleting, and so on. */
const KEYSTROKES = [
  '1',
  '1.',
  '1.2',
  '1.2a',
  '1.2a5',
  '1',
  '15',
  '150',
  '1500',
  '15001',
  '',
  '4',
  '49',
];
const LOWEST_STORE_PRICES = [0, 119.5, 120, 391.25];

const CALLS_PER_ROUND = 200_000;
const ROUNDS = 5;
/** A keystroke's recomputation must stay far below a frame (16 ms); this is a generous bound. */
const BUDGET_NANOSECONDS = 20_000;

function keystroke(index: number): string {
  const summary = priceSummary(
    payoutFieldText(KEYSTROKES[index % KEYSTROKES.length]),
    PARAMS,
    LOWEST_STORE_PRICES[index % LOWEST_STORE_PRICES.length],
  );
  return summary.storePriceText;
}

function nanosecondsPerCall(): number {
  let best = Infinity;
  let sink = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < CALLS_PER_ROUND; i += 1) sink += keystroke(i).length;
    const elapsed = Number(process.hrtime.bigint() - start);
    best = Math.min(best, elapsed / CALLS_PER_ROUND);
  }
  if (sink === 0) throw new Error('the summary was never computed');
  return best;
}

export function run(): PriceBlockBenchResult {
  // Warm the code up so that the measurement is not the compiler's.
  for (let i = 0; i < 10_000; i += 1) keystroke(i);
  const perCall = nanosecondsPerCall();
  return {
    name: 'price block: one keystroke of the payout',
    lines: [
      `${perCall.toFixed(0)} ns per keystroke (digits, payout, store price, formatting, comparison; best of ${ROUNDS} rounds of ${CALLS_PER_ROUND})`,
    ],
    ok: perCall < BUDGET_NANOSECONDS,
    failure: `OVER ${BUDGET_NANOSECONDS} ns PER KEYSTROKE`,
  };
}
