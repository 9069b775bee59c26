import { calendarDay, longDate, yearsBefore } from '../../lib/dates';

/** Sellers must be this old to register. */
export const ADULT_AGE_YEARS = 18;

/** The latest birth date that can be chosen: the same day, 18 years ago. */
export function latestBirthDate(today: Date = new Date()): Date {
  return yearsBefore(today, ADULT_AGE_YEARS);
}

/** A birth date as it is shown and sent: the long English date, "May 4, 1990". */
export function formatBirthDate(date: Date): string {
  return Number.isNaN(date.getTime()) ? 'Invalid Date' : longDate(date);
}

/** A date input's value ("1990-05-04") read as a day of the local calendar. */
export function parseDateInput(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A day of the local calendar as a date input's value. */
export function toDateInput(date: Date): string {
  return Number.isNaN(date.getTime()) ? 'Invalid Date' : calendarDay(date);
}
