/*
 * Draws one line of a listing and finds out for itself how the line's store price stands against
 * the market. After mounting, an effect asks the REST service for the lowest store price of the
 * product and size and stores the answer together with the key it was asked for. Rendering reads
 * that answer back only when the key still fits, turns it into a tone through `payoutTone`, and
 * colours the payout with it. Prices, the sold flag and deletion belong to the parent: the buttons
 * change nothing here and just call back.
 */
import { readLowestStorePrice } from '../../lib/amounts';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Id } from '../../lib/records';
import { restAPIService } from '../../services/registry';
import {
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  ERROR_COLOR,
  SUCCESS_COLOR,
  WHITE,
} from '../../theme';
import { sizeLineTexts as texts } from './listingTexts';
import { payoutTone, type PayoutTone } from './sizeLineTone';
import { splitAndFormatLongSizeString } from './sizeText';

export const ADJUST_COLOR = '#1ca5b8';
export const DELETE_COLOR = '#ff0000';
/**
 * Also the colour of the rule under the line, not just of a disabled "Delete".
 */
const INERT_COLOR = '#dcdcdc';
const SOLD_BADGE_COLOR = '#9b9b9b';

/**
 * Typed as a full record, so a tone added to `PayoutTone` fails to compile until it has a colour
 * here.
 */
const TONE_COLOR: Record<PayoutTone, string> = {
  success: SUCCESS_COLOR,
  error: ERROR_COLOR,
  unknown: COMMON_FONT_COLOR,
};

export interface SingleSizeProps {
  size?: string;
  /** The id the line goes by; deletion is asked for with it. */
  lineId: Id;
  /** The seller's payout. */
  price?: number;
  /** The store price a buyer pays. */
  subTotalPrice?: number;
  sold?: boolean;
  /** The product whose lowest store price the line compares with. */
  productId?: Id;
  isDeleteDisabled?: boolean;
  /**
   * Receives no id, unlike `onDelete`, so the parent has to bind the line it means.
   */
  onAdjustPrice: () => void;
  onDelete: (lineId: Id) => void;
}

/**
 * A missing, NaN or infinite value shows as "0". The caller picks the rounding: the store price
 * goes up (137.2 gives "138") and the payout down (120.8 gives "120"), so the seller is not shown
 * more than they get.
 */
const whole = (value: number | undefined, round: (n: number) => number) =>
  typeof value === 'number' && Number.isFinite(value) ? String(round(value)) : '0';

/**
 * One size of a listing: the size, the store price and the payout, coloured by how it compares
 * with the lowest store price of the size; "Adjust Price" and "Delete", or "SOLD OUT!".
 */
export function SingleSize({
  size,
  lineId,
  price,
  subTotalPrice,
  sold = false,
  productId,
  isDeleteDisabled = false,
  onAdjustPrice,
  onDelete,
}: SingleSizeProps) {
  // The lowest store price for the product and size it was asked for; null when the request failed.
  const [lowest, setLowest] = useState<{ key: string; price: number | null } | null>(null);
  // For product 1001 in US10 this is "1001|US10". It marks which question a stored answer belongs
  // to.
  const key = `${productId ?? ''}|${size ?? ''}`;

  useEffect(() => {
    // Without a product or size nothing is asked, and the lowest price stays undefined.
    if (productId === undefined || productId === null || !size) return;
    // Belongs to this run of the effect. The cleanup clears it on a change of product or size and
    // on unmount, so a late answer cannot overwrite a newer one.
    let current = true;
    restAPIService.getLowestPrice(productId, size).then(
      (answer) => {
        // An answer with no readable price is stored as null, the same as a failed request.
        if (current) setLowest({ key, price: readLowestStorePrice(answer) ?? null });
      },
      () => {
        if (current) setLowest({ key, price: null });
      },
    );
    return () => {
      current = false;
    };
  }, [key, productId, size]);

  // Just after the product or size changes, the state still holds the previous answer; the key
  // check keeps it from colouring the new line. Undefined means not asked or not answered yet,
  // null means no price could be had.
  const lowestStorePrice = lowest?.key === key ? lowest.price : undefined;
  // The comparison uses the store price, although it is the payout that takes the colour.
  const tone = payoutTone(subTotalPrice, lowestStorePrice, sold);
  const [main, second] = splitAndFormatLongSizeString(size);
  const struck = sold ? styles.struck : null;

  return (
    <View style={styles.line}>
      <View style={styles.sizeColumn}>
        <Text style={[styles.size, struck]}>{main}</Text>
        {second ? <Text style={[styles.secondSize, struck]}>{second}</Text> : null}
      </View>
      <Text style={[styles.amount, struck]}>
        {whole(subTotalPrice, Math.ceil)}
        {texts.currency}
      </Text>
      <Text style={[styles.amount, { color: TONE_COLOR[tone] }, struck]}>
        {whole(price, Math.floor)}
        {texts.currency}
      </Text>
      <View style={styles.actions}>
        {sold ? (
          <View style={styles.soldBadge}>
            <Text style={styles.soldText}>{texts.soldOut}</Text>
          </View>
        ) : (
          <>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={texts.adjustPrice}
              onPress={onAdjustPrice}
              style={[styles.pill, { backgroundColor: ADJUST_COLOR }]}
            >
              <Text style={styles.pillText}>{texts.adjustPrice}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={texts.delete}
              accessibilityState={{ disabled: isDeleteDisabled }}
              disabled={isDeleteDisabled}
              onPress={() => onDelete(lineId)}
              style={[
                styles.pill,
                { backgroundColor: isDeleteDisabled ? INERT_COLOR : DELETE_COLOR },
              ]}
            >
              <Text style={styles.pillText}>{texts.delete}</Text>
            </TouchableOpacity>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: INERT_COLOR,
  },
  sizeColumn: { flex: 1 },
  size: { fontFamily: COMMON_FONT_BOLD, fontSize: 15, color: COMMON_FONT_COLOR },
  secondSize: { fontFamily: COMMON_FONT, fontSize: 11, color: COMMON_FONT_COLOR },
  amount: {
    flex: 1,
    fontFamily: COMMON_FONT,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  struck: { textDecorationLine: 'line-through' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  pill: { borderRadius: 12, paddingHorizontal: 9, paddingVertical: 5 },
  pillText: { fontFamily: COMMON_FONT_BOLD, fontSize: 11, color: WHITE },
  soldBadge: {
    borderRadius: 12,
    paddingHorizontal: 9,
    paddingVertical: 5,
    backgroundColor: SOLD_BADGE_COLOR,
  },
  soldText: { fontFamily: COMMON_FONT_BOLD, fontSize: 11, color: WHITE },
});
