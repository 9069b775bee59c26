import type { SliceKeeping } from './persistence';
import { restoredDrafts } from './reducers/drafts';
import { restoredListingPreferences } from './reducers/listingPreferences';
import { defaultState as defaultPriceParams } from './reducers/priceParams';
import { defaultState as defaultUser } from './reducers/user';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Each known key of a slice must keep the type of its default (null `data` is the signed-out user).
function hasKnownShape(slice: unknown, defaults: Json, nullable: string[] = []): boolean {
  if (!isRecord(slice)) return false;
  return Object.keys(defaults).every((key) => {
    if (!(key in slice)) return true;
    const value = slice[key];
    const expected = defaults[key];
    if (nullable.includes(key)) return value === null || isRecord(value);
    if (Array.isArray(expected)) return Array.isArray(value);
    return typeof value === typeof expected;
  });
}

// Price parameters are amounts of at least 0 (the reducer takes no other from the server).
const hasUsablePriceParameters = (slice: unknown): boolean =>
  hasKnownShape(slice, defaultPriceParams) &&
  Object.keys(defaultPriceParams).every((key) => {
    const value = (slice as Json)[key];
    return value === undefined || (Number.isFinite(value) && (value as number) >= 0);
  });

// The messages are loaded afresh when Alerts opens: titles, bodies and links of a seller's
// messages are never written to the phone, nor brought back from what an older version wrote.
const withoutMessages = (slice: unknown) =>
  isRecord(slice) && 'notifications' in slice ? { ...slice, notifications: [] } : slice;

/** What of a slice is written (and read back), where it is not the whole slice. */
const storedForms: Record<string, (slice: unknown) => unknown> = {
  user: withoutMessages,
};

const whole = (check: (slice: unknown) => boolean) => (slice: unknown) =>
  check(slice) ? slice : null;

// The slices this app restores, each with what its stored form gives back (null: nothing usable).
const restorable: Record<string, (slice: unknown) => unknown> = {
  user: whole((slice) => hasKnownShape(slice, defaultUser, ['data'])),
  priceParams: whole(hasUsablePriceParameters),
  // Drafts one by one: a draft that is not whole is left out, the others are kept.
  drafts: restoredDrafts,
  // Each seller's choices read part by part: an unknown choice takes its default.
  listingPreferences: restoredListingPreferences,
};

/**
 * The persisted slices (every slice but `main`), each read on its own from its stored form: a
 * stored slice of a shape this app does not know is dropped, so that slice starts from its
 * defaults instead of failing later; the other slices are restored all the same (odd price
 * parameters never sign the seller out).
 */
export const persistedSlices: Record<string, SliceKeeping> = Object.fromEntries(
  Object.entries(restorable).map(([name, restored]) => [
    name,
    {
      stored: storedForms[name],
      restored: (stored: unknown) => restored(storedForms[name]?.(stored) ?? stored),
    },
  ]),
);
