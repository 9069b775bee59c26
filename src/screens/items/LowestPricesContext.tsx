import { createContext, useContext, useSyncExternalStore } from 'react';

import type { LowestPriceReading, LowestPriceStore } from './lowestPrices';

/**
 * The lowest prices of the listings' load now shown. Without one (a card drawn on its own) a card
 * keeps the prices it asked with its inventory.
 */
export const LowestPricesContext = createContext<LowestPriceStore | null>(null);

export const useLowestPrices = () => useContext(LowestPricesContext);

const never = () => () => {};
const NOTHING_KNOWN: LowestPriceReading = { stateOf: () => undefined };
const nothingKnown = () => NOTHING_KNOWN;

/** What the store knows now, read again (and drawn again) whenever it learns something. */
export function useLowestPriceReading(store: LowestPriceStore | null): LowestPriceReading {
  return useSyncExternalStore(
    store ? store.subscribe : never,
    store ? store.reading : nothingKnown,
  );
}

/**
 * One figure of what the store knows (a count, a text): drawn again only when that figure
 * changes, not at every answer of the load, so that a row or a card is not drawn again for the
 * prices of the others.
 */
export function useLowestPriceFigure<T extends string | number | boolean | null>(
  store: LowestPriceStore | null,
  figure: (reading: LowestPriceReading) => T,
): T {
  return useSyncExternalStore(store ? store.subscribe : never, () =>
    figure(store ? store.reading() : NOTHING_KNOWN),
  );
}
