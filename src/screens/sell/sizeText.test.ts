/*
 * Checks two display rules of a size line: splitting a long children's size into its two parts,
 * and choosing the colour tone of the payout.
 */
import { checkIfIsLongSize, splitAndFormatLongSizeString } from './sizeText';
import { payoutTone } from './sizeLineTone';

// Brackets are required, so "3Y UK 2.5" stays whole; blanks around either part are trimmed.
test.each([
  ['3Y (UK 2.5)', true, ['3Y', 'UK 2.5']],
  [' 10C ( UK 9 ) ', true, ['10C', 'UK 9']],
  ['4Y (EU 36)', true, ['4Y', 'EU 36']],
  ['US9', false, ['US9']],
  ['10.5', false, ['10.5']],
  ['3Y UK 2.5', false, ['3Y UK 2.5']],
  ['One Size', false, ['One Size']],
  ['', false, []],
  [undefined, false, []],
])('size %p: long %p, shown as %p', (size, long, parts) => {
  expect(checkIfIsLongSize(size)).toBe(long);
  expect(splitAndFormatLongSizeString(size)).toEqual(parts);
});

// The comparison is strict, so an equal price already counts as an error. Sold is decided first,
// which is why 150 against 140 still succeeds there.
test.each([
  ['below the lowest store price', 137, 140, false, 'success'],
  ['equal to the lowest store price', 140, 140, false, 'error'],
  ['above the lowest store price', 150, 140, false, 'error'],
  ['nobody else offers (a real 0)', 150, 0, false, 'success'],
  ['lowest price not known', 150, null, false, 'unknown'],
  ['sold, above the lowest', 150, 140, true, 'success'],
])('payout %s', (_case, store, lowest, sold, tone) => {
  expect(payoutTone(store, lowest, sold)).toBe(tone);
});
