/*
 * Pins the three choices per listing condition, in order, as label, code and days; a condition
 * that is undefined or unlisted, such as 'refurbished', must get the same choices as 'new'.
 */
import { extensionOptions } from './extensionOptions';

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
  expect(extensionOptions(condition).map((o) => [o.label, o.code, o.days])).toEqual(options);
});
