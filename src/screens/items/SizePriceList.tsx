import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AVAILABLE, EXPIRED, PENDING } from '../../lib/constants';
import type { Id, InventoryEntry } from '../../lib/records';
import {
  ACCENT_COLOR,
  COMMON_FONT,
  COMMON_FONT_COLOR,
  ERROR_COLOR,
  SUCCESS_COLOR,
} from '../../theme';
import {
  comparePrices,
  expiredSizesText,
  priceLineEntries,
  type PriceLineEntry,
  type PriceTone,
} from './itemPrices';
import { askLowestStorePrice } from './lowestPriceLookup';
import {
  createLowestPriceStore,
  type LowestPriceReading,
  type LowestPriceStore,
} from './lowestPrices';
import { useLowestPriceFigure, useLowestPrices } from './LowestPricesContext';

const TONE_COLOR: Record<PriceTone, string> = {
  success: SUCCESS_COLOR,
  error: ERROR_COLOR,
  unknown: COMMON_FONT_COLOR,
};

export type ListingState = typeof PENDING | typeof AVAILABLE | typeof EXPIRED;

interface PriceLine {
  id: Id;
  size: string;
  storePrice: number;
  /** Undefined: the answer held no lowest price that can be read. */
  lowestStorePrice: number | undefined;
}

export interface SizePriceListProps {
  productId?: Id;
  inventory: InventoryEntry[];
  currency: string;
  listingState: ListingState;
}

/**
 * A card drawn on its own, outside a list that shares one load's prices, keeps the prices of its
 * inventory here: drawn anew with the same inventory it asks nothing again, and a new inventory is
 * asked afresh.
 */
const pricesByInventory = new WeakMap<readonly InventoryEntry[], LowestPriceStore>();

function storeOfInventory(inventory: readonly InventoryEntry[]): LowestPriceStore {
  let store = pricesByInventory.get(inventory);
  if (!store) {
    store = createLowestPriceStore(askLowestStorePrice);
    pricesByInventory.set(inventory, store);
  }
  return store;
}

/** Not answered yet (or failed), and answered with no price that can be read. */
const NOT_ANSWERED = '?';
const UNREADABLE = '-';

/** The answered lowest prices of the entries' sizes, in their order, as one text. */
function knownPrices(reading: LowestPriceReading, productId: Id, entries: PriceLineEntry[]) {
  return entries
    .map(({ size }) => {
      const state = reading.stateOf(productId, size);
      if (state?.kind !== 'known') return NOT_ANSWERED;
      return state.lowestStorePrice === undefined ? UNREADABLE : String(state.lowestStorePrice);
    })
    .join('|');
}

/** The lines once every size is answered; null while one is not. */
function linesOf(entries: PriceLineEntry[], known: string): PriceLine[] | null {
  const prices = known === '' ? [] : known.split('|');
  if (prices.length !== entries.length || prices.includes(NOT_ANSWERED)) return null;
  return entries.map((entry, index) => ({
    ...entry,
    lowestStorePrice: prices[index] === UNREADABLE ? undefined : Number(prices[index]),
  }));
}

/**
 * Each size of a listing against the lowest store price of that size on the marketplace. The
 * lowest prices are asked for once the listing is known to run, again for every new inventory,
 * and answers that come after the card has gone (or after a newer inventory) change nothing.
 */
export function SizePriceList({
  productId,
  inventory,
  currency,
  listingState,
}: SizePriceListProps) {
  const shared = useLowestPrices();
  const store = shared ?? storeOfInventory(inventory);
  const entries = useMemo(() => priceLineEntries(inventory), [inventory]);
  // The lowest prices of this card's sizes as one text ("150|0|?"): the card is drawn again when
  // one of them becomes known, not for the answers of the other cards.
  const known = useLowestPriceFigure(store, (reading) =>
    productId === undefined || productId === null ? '' : knownPrices(reading, productId, entries),
  );
  // The lines once every size is known; none while one is asked, or failed.
  const lines = useMemo(() => linesOf(entries, known) ?? [], [entries, known]);

  useEffect(() => {
    if (listingState !== AVAILABLE || productId === undefined || productId === null) return;
    // Sizes known in this load are not asked again; a failed one is, once the card is drawn anew.
    for (const entry of entries) {
      if (store.stateOf(productId, entry.size)?.kind !== 'known')
        store.ask(productId, entry.size).catch(() => {
          // A failed lowest price leaves the lines as they were; the card shows no error.
        });
    }
  }, [entries, listingState, productId, store]);

  if (listingState === PENDING)
    return (
      <ActivityIndicator color={ACCENT_COLOR} accessibilityLabel="Loading" style={styles.busy} />
    );
  if (listingState === EXPIRED)
    return <Text style={styles.text}>{expiredSizesText(inventory)}</Text>;

  return (
    <View>
      {lines.map((line, index) => {
        const { message, tone } = comparePrices(line.storePrice, line.lowestStorePrice, currency);
        return (
          <Text key={String(line.id)} style={[styles.text, index > 0 && styles.apart]}>
            {line.size}
            {' - '}
            <Text style={{ color: TONE_COLOR[tone] }}>{message}</Text>
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { alignSelf: 'flex-start' },
  text: {
    fontFamily: COMMON_FONT,
    fontSize: 13,
    color: COMMON_FONT_COLOR,
  },
  apart: { marginTop: 6 },
});
