import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { optimizationImageSource } from '../../lib/productImage';
import type { Id, ListingRecord } from '../../lib/records';
import { showAlert } from '../../platform/alerts';
import { COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, ERROR_COLOR, WHITE } from '../../theme';
import {
  listingHeading,
  rowExpiryText,
  rowPayoutText,
  rowSizesText,
  undercutText,
} from './compactRow';
import type { ExpiryModalRequest } from './ItemCard';
import { showListingDetails } from './listingDetails';
import { isExpired } from './listingOrder';
import { productOf, pricedSizesOf, undercutSizes } from './lowestPrices';
import { useLowestPriceFigure, useLowestPrices } from './LowestPricesContext';
import { cardTexts, compactTexts } from './texts';

/** Every row is this tall, so that the list knows where each row lies without measuring it. */
export const COMPACT_ROW_HEIGHT = 60;

const ROW_BORDER_COLOR = '#e4e4e4';
const MUTED_COLOR = '#6b6b6b';

export interface CompactListingRowProps {
  item: ListingRecord;
  onDelete: (id: Id) => void;
  setExpiryModal: (request: ExpiryModalRequest) => void;
  /** When the listings were loaded: the run is counted from then. */
  now: number;
  /** Drawn at the row's start (a check box while listings are chosen). */
  mark?: ReactNode;
}

/**
 * One listing in a line: picture, brand and title, sizes, payouts, run and whether a size is
 * undercut. A tap opens the listing as "Show Details" does; its actions are in a menu (the row's
 * menu button, or a long press).
 */
function CompactListingRowView({
  item,
  onDelete,
  setExpiryModal,
  now,
  mark,
}: CompactListingRowProps) {
  const prices = useLowestPrices();
  const heading = listingHeading(item);
  const imageURL = item.product?.imageURL;
  const image = useMemo(() => optimizationImageSource(imageURL), [imageURL]);
  const sizes = useMemo(() => rowSizesText(item), [item]);
  const payout = useMemo(() => rowPayoutText(item), [item]);
  const expired = isExpired(item, now);
  const expiry = rowExpiryText(item, now);
  // Marked whenever known, so that the rows "Not the lowest price" shows all carry the mark; an
  // expired row asks nothing itself, but the check may have asked for it.
  const undercutCount = useLowestPriceFigure(prices, (reading) => undercutSizes(item, reading));
  const undercut = undercutText(undercutCount);

  // A drawn row that runs asks the lowest prices of its sizes (each once per load).
  const productId = productOf(item);
  useEffect(() => {
    if (!prices || expired || productId === undefined || productId === null) return;
    for (const { size } of pricedSizesOf(item)) {
      if (prices.stateOf(productId, size) === undefined)
        prices.ask(productId, size).catch(() => {
          // Unknown: the row shows no mark for that size.
        });
    }
  }, [expired, item, prices, productId]);

  const named = (label: string) => (heading ? `${label}, ${heading}` : label);
  const openActions = () =>
    showAlert(heading, undefined, [
      { text: cardTexts.delete, style: 'destructive', onPress: () => onDelete(item.id) },
      ...(expired
        ? []
        : [
            {
              text: cardTexts.extendExpiry,
              onPress: () => setExpiryModal({ visible: true, product: item }),
            },
          ]),
      { text: compactTexts.cancel, style: 'cancel' as const },
    ]);

  return (
    <View style={styles.row} testID={`item-row-${String(item.id)}`}>
      {mark}
      <Pressable
        accessibilityRole="button"
        // Named by what it shows: the listing's product, sizes, payouts, run and undercut sizes.
        accessibilityHint={expired ? compactTexts.actions : cardTexts.showDetails}
        // An expired listing keeps only "Delete", as its card does: a tap offers that.
        onPress={expired ? openActions : () => showListingDetails(item)}
        onLongPress={openActions}
        style={[styles.main, expired && styles.faded]}
      >
        <Image source={image} style={styles.image} resizeMode="cover" />
        <View style={styles.texts}>
          <Text style={styles.heading} numberOfLines={1}>
            {heading}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {[sizes, payout].filter(Boolean).join(' · ')}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {expiry}
            {undercut ? <Text style={styles.undercut}>{` · ${undercut}`}</Text> : null}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={named(compactTexts.actions)}
        onPress={openActions}
        style={styles.menu}
        hitSlop={6}
      >
        <Text style={styles.menuText}>⋯</Text>
      </Pressable>
    </View>
  );
}

export const CompactListingRow = memo(CompactListingRowView);

const styles = StyleSheet.create({
  row: {
    height: COMPACT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: ROW_BORDER_COLOR,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  faded: { opacity: 0.5 },
  image: { width: 44, height: 44, borderRadius: 4, marginRight: 10 },
  texts: { flex: 1 },
  heading: { fontFamily: COMMON_FONT_BOLD, fontSize: 13, color: COMMON_FONT_COLOR },
  line: { fontFamily: COMMON_FONT, fontSize: 12, color: MUTED_COLOR, marginTop: 1 },
  undercut: { color: ERROR_COLOR },
  menu: { paddingHorizontal: 10, paddingVertical: 12 },
  menuText: { fontSize: 20, color: COMMON_FONT_COLOR },
});
