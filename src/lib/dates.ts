import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import duration from 'dayjs/plugin/duration';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// Every date the app shows is formatted here, in English, in the phone's local time.
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);
dayjs.extend(duration);

export type DateInput = string | number | Date;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Reads a server date; undefined when it cannot be read as a point in time. */
export function parseDate(value: DateInput | null | undefined): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const parsed =
    typeof value === 'string' ? dayjs(value.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T')) : dayjs(value);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

const format = (value: DateInput, pattern: string) => {
  const date = parseDate(value);
  return date ? dayjs(date).format(pattern) : '';
};

/** "March 05, 2024" */
export const formatUploadDate = (value: DateInput) => format(value, 'MMMM DD, YYYY');
/** "Mar 5th" */
export const formatMessageDate = (value: DateInput) => format(value, 'MMM Do');
/** "05.03.2024" */
export const formatExpiryDate = (value: DateInput) => format(value, 'DD.MM.YYYY');
/** "March 5, 2024" */
export const formatLongDate = (value: DateInput) => format(value, 'LL');

/** "02:00" for 120 seconds; minutes and seconds of the given number of seconds. */
export const formatMinutesSeconds = (seconds: number) =>
  dayjs.duration(Math.max(0, seconds), 'seconds').format('mm:ss');

/** Whole days from `now` until `date`, counted toward zero (23 hours give 0, -23 hours give 0). */
export function wholeDaysUntil(date: DateInput, now: DateInput = Date.now()): number {
  const end = parseDate(date);
  const start = parseDate(now);
  if (!end || !start) return 0;
  return Math.trunc((end.getTime() - start.getTime()) / DAY_MS) + 0; // never -0
}
