/*
 * Checks the date formatters, the reading of server dates, the minutes-and-seconds text and the
 * day count, mostly through tables of input and expected result. One fixed local date serves both
 * the formatters and the day count, so the results do not depend on the current day.
 */
import {
  formatExpiryDate,
  formatLongDate,
  formatMessageDate,
  formatMinutesSeconds,
  formatUploadDate,
  parseDate,
  wholeDaysUntil,
} from './dates';

/**
 * Months count from zero here, so 2 is March.
 */
const march5 = new Date(2024, 2, 5, 14, 30);

test.each([
  [formatUploadDate, 'March 05, 2024'],
  [formatMessageDate, 'Mar 5th'],
  [formatExpiryDate, '05.03.2024'],
  [formatLongDate, 'March 5, 2024'],
])('%p formats a date', (formatter, expected) => {
  expect(formatter(march5)).toBe(expected);
});

test.each([
  ['2024-03-05 14:30:00', 'March 05, 2024'],
  ['2024-03-05T14:30:00', 'March 05, 2024'],
  ['not a date', ''],
  ['', ''],
])('server text %p reads as %p', (text, expected) => {
  expect(formatUploadDate(text)).toBe(expected);
});

test('an unreadable date is no point in time', () => {
  expect(parseDate('soon')).toBeUndefined();
  expect(parseDate(null)).toBeUndefined();
});

test.each([
  [120, '02:00'],
  [119, '01:59'],
  [5, '00:05'],
  [0, '00:00'],
  [-3, '00:00'],
])('%p seconds read %p', (seconds, expected) => {
  expect(formatMinutesSeconds(seconds)).toBe(expected);
});

const hours = (count: number) => new Date(march5.getTime() + count * 3600 * 1000);
test.each([
  [74, 3],
  [29, 1],
  [24, 1],
  [23, 0],
  [-23, 0],
  [-25, -1],
])('%p hours ahead are %p whole days', (ahead, days) => {
  // -23 hours truncate to -0, which toBe tells apart from 0; the function adds 0 to drop that
  // sign.
  expect(wholeDaysUntil(hours(ahead), march5)).toBe(days);
});
