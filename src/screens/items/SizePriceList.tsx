import { readLowestStorePrice } from '../../lib/amounts';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AVAILABLE, EXPIRED, PENDING } from '../../lib/constants';
import type { Id, InventoryEntry } from '../../lib/records';
import { restAPIService } from '../../services/registry';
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
 * The lowest prices of one inventory's sizes, asked once for it: a card that the list draws
 * anew (scrolled out of its window and back) finds them here instead of asking again, while a
 * reload of the list brings new listing records, and with them new inventories that are asked
 * afresh. A failed request is forgotten, so that the next showing of the card asks again.
 */
const pricesByInventory = new WeakMap<
  readonly InventoryEntry[],
  Map<string, Promise<PriceLine[]>>
>();

function lowestPricesOf(
  productId: Id,
  inventory: readonly InventoryEntry[],
  entries: PriceLineEntry[],
): Promise<PriceLine[]> {
  let byProduct = pricesByInventory.get(inventory);
  if (!byProduct) {
    byProduct = new Map();
    pricesByInventory.set(inventory, byProduct);
  }
  const key = String(productId);
  const known = byProduct.get(key);
  if (known) return known;
  const asked = Promise.all(
    entries.map(async (entry) => {
      const answer = await restAPIService.getLowestPrice(productId, entry.size);
      return { ...entry, lowestStorePrice: readLowestStorePrice(answer) };
    }),
  );
  byProduct.set(key, asked);
  asked.catch(() => {
    if (byProduct.get(key) === asked) byProduct.delete(key);
  });
  return asked;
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
  const [lines, setLines] = useState<PriceLine[]>([]);
  const entries = useMemo(() => priceLineEntries(inventory), [inventory]);

  useEffect(() => {
    if (listingState !== AVAILABLE || productId === undefined || productId === null) return;
    let current = true;
    lowestPricesOf(productId, inventory, entries).then(
      (priced) => {
        if (current) setLines(priced);
      },
      () => {
        // A failed lowest price leaves the lines as they were; the card shows no error.
      },
    );
    return () => {
      current = false;
    };
  }, [entries, inventory, listingState, productId]);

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
