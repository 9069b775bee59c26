// How a seller likes to see their listings: the order, the filters that are on and the view. The
// Items screen offers them; the store keeps them per seller across launches.

export const SORT_ORDERS = [
  'newest',
  'expiringSoonest',
  'payoutHighToLow',
  'payoutLowToHigh',
] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

export const LISTING_FILTERS = ['expiringSoon', 'notLowestPrice', 'expired'] as const;
export type ListingFilter = (typeof LISTING_FILTERS)[number];
export type ListingFilters = Record<ListingFilter, boolean>;

export const LISTING_VIEWS = ['cards', 'compact'] as const;
export type ListingView = (typeof LISTING_VIEWS)[number];

export interface ListingPreferences {
  sort: SortOrder;
  filters: ListingFilters;
  view: ListingView;
}

export const NO_FILTERS: ListingFilters = {
  expiringSoon: false,
  notLowestPrice: false,
  expired: false,
};

export const DEFAULT_LISTING_PREFERENCES: ListingPreferences = {
  sort: 'newest',
  filters: NO_FILTERS,
  view: 'cards',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The preferences a stored value stands for: each part that can be read is kept, any other part
 * takes its default (a newer or older app may have stored a choice this one does not know).
 */
export function readListingPreferences(stored: unknown): ListingPreferences {
  if (!isRecord(stored)) return DEFAULT_LISTING_PREFERENCES;
  const sort = (SORT_ORDERS as readonly unknown[]).includes(stored.sort)
    ? (stored.sort as SortOrder)
    : DEFAULT_LISTING_PREFERENCES.sort;
  const view = (LISTING_VIEWS as readonly unknown[]).includes(stored.view)
    ? (stored.view as ListingView)
    : DEFAULT_LISTING_PREFERENCES.view;
  const storedFilters = isRecord(stored.filters) ? stored.filters : {};
  const filters = { ...NO_FILTERS };
  for (const name of LISTING_FILTERS) filters[name] = storedFilters[name] === true;
  return { sort, filters, view };
}
