// Every date the app shows is formatted here, in English, in the phone's local time.

export type DateInput = string | number | Date;

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// A server's date and time without a zone ("2024-03-05 14:30:00", "2024-03-05T14:30", "20240305")
// is a time of the local calendar; a text with a zone, or of another shape, is read as the
// platform reads dates.
const LOCAL_DATE_TIME =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value);
  const local = typeof value === 'string' && !/Z$/i.test(value) && LOCAL_DATE_TIME.exec(value);
  if (!local) return new Date(value);
  const [, year, month, day, hours, minutes, seconds, fraction] = local;
  return new Date(
    Number(year),
    Number(month) - 1 || 0,
    Number(day || 1),
    Number(hours || 0),
    Number(minutes || 0),
    Number(seconds || 0),
    Number((fraction || '0').substring(0, 3)),
  );
}

/** Reads a server date; undefined when it cannot be read as a point in time. */
export function parseDate(value: DateInput | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const parsed = toDate(
    typeof value === 'string' ? value.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T') : value,
  );
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "5th", "1st", "22nd", "13th": a day of the month as an English ordinal. */
function ordinal(day: number): string {
  const suffixes = ['th', 'st', 'nd', 'rd'];
  const lastTwo = day % 100;
  return `${day}${suffixes[(lastTwo - 20) % 10] || suffixes[lastTwo] || suffixes[0]}`;
}

const year = (date: Date) => String(date.getFullYear()).padStart(4, '0');

/** "March 5, 2024": a valid date as the long English date. */
export const longDate = (date: Date) =>
  `${MONTHS[date.getMonth()]} ${date.getDate()}, ${year(date)}`;

/** "2024-03-05": a valid date as a day of the local calendar. */
export const calendarDay = (date: Date) =>
  `${year(date)}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

const format = (value: DateInput, written: (date: Date) => string) => {
  const date = parseDate(value);
  return date ? written(date) : '';
};

/** "March 05, 2024" */
export const formatUploadDate = (value: DateInput) =>
  format(value, (date) => `${MONTHS[date.getMonth()]} ${twoDigits(date.getDate())}, ${year(date)}`);
/** "Mar 5th" */
export const formatMessageDate = (value: DateInput) =>
  format(value, (date) => `${MONTHS[date.getMonth()].slice(0, 3)} ${ordinal(date.getDate())}`);
/** "05.03.2024" */
export const formatExpiryDate = (value: DateInput) =>
  format(
    value,
    (date) => `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${year(date)}`,
  );
/** "March 5, 2024" */
export const formatLongDate = (value: DateInput) => format(value, longDate);

/** "02:00" for 120 seconds; minutes and seconds of the given number of seconds. */
export function formatMinutesSeconds(seconds: number): string {
  const ms = Math.max(0, seconds) * 1000;
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
  return `${twoDigits(minutes)}:${twoDigits(Math.floor((ms % MINUTE_MS) / 1000))}`;
}

/** The same day and time of day `years` years earlier; the 29th of February becomes the 28th. */
export function yearsBefore(date: Date, years: number): Date {
  const earlier = new Date(date);
  const day = earlier.getDate();
  earlier.setDate(1);
  earlier.setFullYear(earlier.getFullYear() - years);
  const daysInMonth = new Date(earlier.getFullYear(), earlier.getMonth() + 1, 0).getDate();
  earlier.setDate(Math.min(day, daysInMonth));
  return earlier;
}

/** Whole days from `now` until `date`, counted toward zero (23 hours give 0, -23 hours give 0). */
export function wholeDaysUntil(date: DateInput, now: DateInput = Date.now()): number {
  const end = parseDate(date);
  const start = parseDate(now);
  if (!end || !start) return 0;
  return Math.trunc((end.getTime() - start.getTime()) / DAY_MS) + 0; // never -0
}
