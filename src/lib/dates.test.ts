/*
 * Checks how server dates are read, how each display format writes them, and the arithmetic on
 * years, days and seconds. Zoneless cases expect times built with the local Date constructor, so
 * they do not depend on the machine's time zone; texts that carry a zone are compared with
 * Date.UTC. The formatters read through parseDate, so its table covers their input too.
 */
import {
  formatExpiryDate,
  formatLongDate,
  formatMessageDate,
  formatMinutesSeconds,
  formatUploadDate,
  parseDate,
  wholeDaysUntil,
  yearsBefore,
} from './dates';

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

// Days of the month as the message dates write them.
test.each([
  [1, 'Jan 1st'],
  [2, 'Jan 2nd'],
  [3, 'Jan 3rd'],
  [4, 'Jan 4th'],
  [11, 'Jan 11th'],
  [12, 'Jan 12th'],
  [13, 'Jan 13th'],
  [21, 'Jan 21st'],
  [22, 'Jan 22nd'],
  [23, 'Jan 23rd'],
  [30, 'Jan 30th'],
  [31, 'Jan 31st'],
])('the %pth of January is %p', (day, expected) => {
  expect(formatMessageDate(new Date(2025, 0, day))).toBe(expected);
});

// How each written form of a server date reads, in every format: a date and time without a zone
// is a time of the local calendar, whatever separates its parts.
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...parts).getTime();
// '2024-02-30' rolls over to 1 March, because February 2024 has 29 days and Date carries the extra
// one. Of the fraction '.1239' only the first three digits count, as milliseconds. The +02:00 text
// does not fit the zoneless pattern, so the platform reads it: 14:30 less two hours is 12:30 UTC.
test.each<[string | number | Date, number | undefined]>([
  ['2024-03-05 14:30:00', local(2024, 2, 5, 14, 30)],
  ['2024-03-05T14:30:00.1239', local(2024, 2, 5, 14, 30, 0, 123)],
  ['2024/03/05', local(2024, 2, 5)],
  ['20240305', local(2024, 2, 5)],
  ['2024-3-5', local(2024, 2, 5)],
  ['2024', local(2024, 0, 1)],
  ['2024-02-30', local(2024, 2, 1)],
  ['2024-03-05T14:30:00Z', Date.UTC(2024, 2, 5, 14, 30)],
  ['2024-03-05T14:30:00+02:00', Date.UTC(2024, 2, 5, 12, 30)],
  [1709649000000, 1709649000000],
  [new Date(2024, 11, 31), local(2024, 11, 31)],
  ['March 5, 2024', local(2024, 2, 5)],
  ['2024-03-05 ', local(2024, 2, 5)],
  ['2024-03-05 at noon', undefined],
  [new Date(NaN), undefined],
])('%p is read as %p', (value, time) => {
  expect(parseDate(value)?.getTime()).toBe(time);
});

// Year 999 shows the padding to four digits.
test.each([
  [new Date(2024, 0, 9), ['January 09, 2024', 'Jan 9th', '09.01.2024', 'January 9, 2024']],
  [
    new Date(2024, 11, 31, 23, 59),
    ['December 31, 2024', 'Dec 31st', '31.12.2024', 'December 31, 2024'],
  ],
  [new Date(999, 4, 2), ['May 02, 0999', 'May 2nd', '02.05.0999', 'May 2, 0999']],
])('%p in each format', (date, expected) => {
  expect(
    [formatUploadDate, formatMessageDate, formatExpiryDate, formatLongDate].map((written) =>
      written(date),
    ),
  ).toEqual(expected);
});

// 2006 has no 29 February: yearsBefore moves to day 1 before changing the year, so the date cannot
// spill into March, then caps the day at 28.
test.each([
  [new Date(2024, 2, 5, 9, 15), new Date(2006, 2, 5, 9, 15)],
  [new Date(2024, 1, 29, 12), new Date(2006, 1, 28, 12)],
  [new Date(2024, 0, 31), new Date(2006, 0, 31)],
])('18 years before %p is %p', (date, expected) => {
  expect(yearsBefore(date, 18)).toEqual(expected);
});

test('an unreadable date is no point in time', () => {
  expect(parseDate('soon')).toBeUndefined();
  expect(parseDate(null)).toBeUndefined();
});

// Whole hours fall away: 3725 seconds are 1 h 2 min 5 s and read 02:05. Fractions are cut, not
// rounded, so 59.999 stays 00:59.
test.each([
  [120, '02:00'],
  [119, '01:59'],
  [5, '00:05'],
  [0, '00:00'],
  [-3, '00:00'],
  [59.999, '00:59'],
  [3599, '59:59'],
  [3600, '00:00'],
  [3725, '02:05'],
])('%p seconds read %p', (seconds, expected) => {
  expect(formatMinutesSeconds(seconds)).toBe(expected);
});

const hours = (count: number) => new Date(march5.getTime() + count * 3600 * 1000);
// -23 hours truncate to -0, which toBe tells apart from 0, so that row needs the + 0 in
// wholeDaysUntil.
test.each([
  [74, 3],
  [29, 1],
  [24, 1],
  [23, 0],
  [-23, 0],
  [-25, -1],
])('%p hours ahead are %p whole days', (ahead, days) => {
  expect(wholeDaysUntil(hours(ahead), march5)).toBe(days);
});
