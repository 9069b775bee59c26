import type { PersistedState } from 'redux-persist';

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
 * Puts each stored slice in place of the default one, whole. A stored slice of a shape this app
 * does not know is dropped, so that slice starts from its defaults instead of failing later; the
 * other slices are restored all the same (odd price parameters never sign the seller out).
 */
export function replaceStoredSlices<S extends object>(
  inbound: unknown,
  originalState: S,
  reducedState: S,
): S {
  if (!isRecord(inbound)) return reducedState;
  const next = { ...reducedState } as Json;
  for (const key of Object.keys(inbound)) {
    if (key === '_persist') continue;
    const restore = restorable[key];
    const restored = restore ? restore(inbound[key]) : null;
    if (restored === null) continue;
    // A slice that changed while restoring keeps that change.
    if ((originalState as Json)[key] !== (reducedState as Json)[key]) continue;
    next[key] = restored;
  }
  return next as S & PersistedState as S;
}
