import { runJestMeasure } from './jest/runMeasure';

// The Items tools with 300 listings against 10 of the same seller, in one run: a keystroke in the
// find field until the filtered list is drawn, a change of the order, of a filter and of the view,
// and the compact list's first row after the listings' answer must each grow by at most 1.5 times;
// a keystroke must stay under one frame; and the compact list, scrolled down and back up twice,
// asks each size once and only for rows it drew. The screen is drawn by Jest with the app's real
// components (see bench/jest/itemsTools.measure.tsx); this module runs it and reads its figures.

export interface ItemsToolsBenchResult {
  name: string;
  lines: string[];
  ok: boolean;
  failure?: string;
}

/** Allowed growth of each time from 10 to 300 listings. */
const RATIO_BUDGET = 1.5;
/** One frame at 60 frames a second. */
const FRAME_MS = 16;

interface Pair {
  small: number;
  large: number;
}

interface Measured {
  rounds: number;
  keystroke: Pair & { slowestLarge: number };
  sort: Pair;
  filter: Pair;
  view: Pair;
  firstRow: Pair;
  prices: { total: number; drawn: number; repeated: number; undrawn: number };
  sizesPerListing: number;
}

const FIGURES: [keyof Measured, string][] = [
  ['keystroke', 'a keystroke in the find field until the list is drawn'],
  ['sort', 'a change of the order'],
  ['filter', 'a filter turned on or off'],
  ['view', 'a change between cards and the compact list'],
  ['firstRow', "the compact list's first row after the listings' answer"],
];

export function run(): ItemsToolsBenchResult {
  const name = 'Items tools: find, order, filters, view and compact list, 300 listings against 10';
  const result = runJestMeasure<Measured>('itemsTools.measure.tsx');
  if (!result.ran) return { name, ok: false, failure: 'DID NOT RUN', lines: [result.output] };
  const measured = result.measured;
  const failures: string[] = [];
  const lines: string[] = [];
  for (const [key, label] of FIGURES) {
    const { small, large } = measured[key] as Pair;
    const ratio = large / small;
    const over = ratio > RATIO_BUDGET;
    if (over) failures.push(`${key.toUpperCase()} RATIO OVER ${RATIO_BUDGET}`);
    lines.push(
      `${label}: ${small.toFixed(1)} ms with 10, ${large.toFixed(1)} ms with 300 ` +
        `(medians of ${measured.rounds} rounds), ratio ${ratio.toFixed(2)} ` +
        `(budget ${RATIO_BUDGET})${over ? '  OVER BUDGET' : ''}`,
    );
  }
  const slowKeystroke = measured.keystroke.large > FRAME_MS;
  if (slowKeystroke) failures.push('A KEYSTROKE TAKES MORE THAN A FRAME');
  lines.push(
    `a keystroke with 300 listings: ${measured.keystroke.large.toFixed(1)} ms (median; budget ` +
      `${FRAME_MS} ms), slowest ${measured.keystroke.slowestLarge.toFixed(1)} ms` +
      (slowKeystroke ? '  OVER ONE FRAME' : ''),
  );
  const { prices, sizesPerListing } = measured;
  const tooMany = prices.total > prices.drawn * sizesPerListing;
  if (prices.repeated > 0) failures.push('A ROW ASKED A SIZE AGAIN');
  if (prices.undrawn > 0) failures.push('UNDRAWN ROWS ASKED FOR PRICES');
  if (tooMany) failures.push('MORE PRICE REQUESTS THAN THE DRAWN ROWS ASK');
  lines.push(
    `lowest-price requests of the compact list of 300, scrolled down and back up twice: ` +
      `${prices.total} (${prices.drawn} rows drawn, ${sizesPerListing} sizes each; ` +
      `${prices.repeated} asked again, ${prices.undrawn} from rows never drawn)`,
  );
  return { name, ok: failures.length === 0, failure: failures.join(', '), lines };
}
