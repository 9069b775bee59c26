import { runJestMeasure } from './jest/runMeasure';

// The Items list with 300 listings against 10: the time to the first card must not grow with the
// length of the list (only the cards near the screen are drawn), only the drawn cards may ask for
// their lowest prices, and each card asks each of its sizes once per load, however often the list
// lets it go and draws it again while the seller scrolls. The screen is drawn by Jest with the
// app's real components (see bench/jest/itemsList.measure.tsx); this module runs it and reads its
// figures.

export interface ItemsListBenchResult {
  name: string;
  lines: string[];
  ok: boolean;
  failure?: string;
}

/** Allowed growth of the time to the first card from 10 to 300 listings. */
const RATIO_BUDGET = 1.5;

interface Measured {
  rounds: number;
  small: number;
  large: number;
  /** Distinct sizes of every fake listing: one lowest-price request each, per drawn card. */
  sizesPerListing: number;
  beforeScrolling: number;
  drawnBeforeScrolling: number;
  total: number;
  drawn: number;
  repeated: number;
  undrawn: number;
}

export function run(): ItemsListBenchResult {
  const name = 'Items list: time to the first card, 300 listings against 10';
  const result = runJestMeasure<Measured>('itemsList.measure.tsx');
  if (!result.ran) return { name, ok: false, failure: 'DID NOT RUN', lines: [result.output] };
  const measured = result.measured;
  const ratio = measured.large / measured.small;
  const overBudget = ratio > RATIO_BUDGET;
  const sizes = measured.sizesPerListing;
  const tooManyBefore = measured.beforeScrolling > measured.drawnBeforeScrolling * sizes;
  const tooMany =
    measured.total > measured.drawn * sizes || measured.repeated > 0 || measured.undrawn > 0;
  const failures = [
    overBudget && `RATIO OVER ${RATIO_BUDGET}`,
    (tooManyBefore || measured.undrawn > 0) && 'UNDRAWN CARDS ASKED FOR PRICES',
    measured.repeated > 0 && 'A CARD ASKED A SIZE AGAIN',
  ].filter(Boolean);
  return {
    name,
    ok: !overBudget && !tooManyBefore && !tooMany,
    failure: failures.join(', ') || 'MORE PRICE REQUESTS THAN THE DRAWN CARDS ASK',
    lines: [
      `10 listings:  ${measured.small.toFixed(1)} ms to the first card (median of ${measured.rounds})`,
      `300 listings: ${measured.large.toFixed(1)} ms to the first card (median of ${measured.rounds})`,
      `ratio 300/10: ${ratio.toFixed(2)} (budget ${RATIO_BUDGET})${overBudget ? '  OVER BUDGET' : ''}`,
      `lowest-price requests of the 300-listing list before any scrolling: ${measured.beforeScrolling} ` +
        `(${measured.drawnBeforeScrolling} cards drawn, ${sizes} sizes each)` +
        (tooManyBefore ? '  MORE THAN THE DRAWN CARDS ASK' : ''),
      `the same after scrolling down and back up twice: ${measured.total} ` +
        `(${measured.drawn} cards drawn, ${sizes} sizes each; ${measured.repeated} asked again, ` +
        `${measured.undrawn} from cards never drawn)` +
        (tooMany ? '  MORE THAN ONCE PER DRAWN CARD AND SIZE' : ''),
    ],
  };
}
