/*
 * Pins the label, server code and length in days of each extension choice, then which choices
 * remain when several listings are extended together.
 */
import { commonExtensionOptions, extensionOptions } from './extensionOptions';

test.each([
  [
    'used',
    [
      ['1 month', '1m', 30],
      ['2 months', '2m', 60],
      ['3 months', '3m', 90],
    ],
  ],
  [
    'new',
    [
      ['1 week', '1w', 7],
      ['2 weeks', '2w', 14],
      ['1 month', '1m', 30],
    ],
  ],
  [
    undefined,
    [
      ['1 week', '1w', 7],
      ['2 weeks', '2w', 14],
      ['1 month', '1m', 30],
    ],
  ],
  [
    'refurbished',
    [
      ['1 week', '1w', 7],
      ['2 weeks', '2w', 14],
      ['1 month', '1m', 30],
    ],
  ],
])('a listing of condition %s', (condition, options) => {
  // An absent or unknown condition gets the same choices as a new listing.
  expect(extensionOptions(condition).map((o) => [o.label, o.code, o.days])).toEqual(options);
});

test.each([
  [
    ['new', 'new'],
    ['1w', '2w', '1m'],
  ],
  [
    ['used', 'used'],
    ['1m', '2m', '3m'],
  ],
  [['new', 'used'], ['1m']],
  [['used', undefined], ['1m']],
  [[], []],
])('several listings of conditions %p share the durations %p', (conditions, codes) => {
  // New offers 1w, 2w and 1m, used offers 1m, 2m and 3m, so a mixed choice leaves 1m. No listings
  // at all give an empty list.
  expect(commonExtensionOptions(conditions).map((o) => o.code)).toEqual(codes);
});
