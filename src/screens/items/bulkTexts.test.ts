/*
 * Checks the wording sellers read when they act on several listings: button labels, the names in a
 * question and the summary of a finished run. Small listings and partly filled tallies go in, and
 * whole sentences are compared, so punctuation and spacing count as well.
 */
import type { ListingRecord } from '../../lib/records';
import type { BulkTally } from './bulkRun';
import { bulkTexts, namesOf, summaryText } from './bulkTexts';

/**
 * An empty brand is dropped from the name, so such a listing reads as its title alone, without a
 * leading space.
 */
const listing = (title: string, brand = '') =>
  ({ id: title, productId: 1, product: { id: 1, brand, title } }) as unknown as ListingRecord;
const [MOCHA, TALON, GLIDE, FOUR, FIVE] = [
  listing('Runway 90 Mocha'),
  listing('Talon', 'Kestrel'),
  listing('Glide', 'Aerion'),
  listing('Four'),
  listing('Five'),
];

test.each([
  [1, 'Extend 1 listing', 'Delete 1 listing'],
  [2, 'Extend 2 listings', 'Delete 2 listings'],
  [12, 'Extend 12 listings', 'Delete 12 listings'],
])('%p chosen: "%s", "%s"', (count, extend, remove) => {
  expect(bulkTexts.extend(count)).toBe(extend);
  expect(bulkTexts.delete(count)).toBe(remove);
});

// Three names fit without a tail; with five, 5 - 3 = 2 are counted instead of named.
test.each([
  [[MOCHA], 'Runway 90 Mocha'],
  [[MOCHA, TALON, GLIDE], 'Runway 90 Mocha, Kestrel Talon, Aerion Glide'],
  [[MOCHA, TALON, GLIDE, FOUR, FIVE], 'Runway 90 Mocha, Kestrel Talon, Aerion Glide and 2 more'],
])('the question names the first three products', (chosen, names) => {
  expect(namesOf(chosen)).toBe(names);
});

const tally = (parts: Partial<BulkTally<ListingRecord>>): BulkTally<ListingRecord> => ({
  done: [],
  failed: [],
  unanswered: [],
  notSent: [],
  ...parts,
});
/**
 * Successes appear as a number, so these titles never show up in a summary.
 */
const eleven = Array.from({ length: 11 }, (_, i) => listing(`L${i}`));

// A failure without a message leaves the bare name. "Sold." keeps its own full stop, while "No" is
// given one because another sentence follows; "Refused" ends the text and gets none. The index in
// the test name tells apart rows with the same action.
test.each([
  ['extend', tally({ done: eleven }), '11 extended.'],
  [
    'extend',
    tally({ done: eleven, failed: [{ item: MOCHA, message: "the server's message" }] }),
    "11 extended. 1 could not be extended: Runway 90 Mocha — the server's message",
  ],
  [
    'delete',
    tally({ done: eleven.slice(0, 4), failed: [{ item: MOCHA, message: 'Refused' }] }),
    '4 deleted. 1 could not be deleted: Runway 90 Mocha — Refused',
  ],
  [
    'delete',
    tally({
      failed: [
        { item: MOCHA, message: '' },
        { item: TALON, message: 'Sold.' },
      ],
      notSent: [GLIDE],
    }),
    '0 deleted. 2 could not be deleted: Runway 90 Mocha; Kestrel Talon — Sold. 1 not sent: stopped.',
  ],
  [
    'extend',
    tally({ done: [FOUR], failed: [{ item: MOCHA, message: 'No' }], notSent: [FIVE] }),
    '1 extended. 1 could not be extended: Runway 90 Mocha — No. 1 not sent: stopped.',
  ],
  [
    'extend',
    tally({ unanswered: [MOCHA] }),
    '0 extended. 1 did not answer and could not be checked: Runway 90 Mocha. Your listings could not be loaded; they are checked again before anything is sent again.',
  ],
] as const)('the summary of a run: %s %#', (action, counted, text) => {
  expect(summaryText(action, counted)).toBe(text);
});
