/*
 * Wraps one listing with a labelled check box row above it and tints the whole block while it is
 * chosen. It holds no state: a press reports the listing's id, and the tick changes only when the
 * parent passes a new chosen value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, ListingRecord } from '../../lib/records';
import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { bulkTexts, listingName } from './bulkTexts';

const BOX_BORDER_COLOR = '#8a8a8a';

export interface SelectableListingProps {
  listing: ListingRecord;
  chosen: boolean;
  onToggle: (id: Id) => void;
  /** While a run is under way the choice cannot change. */
  disabled?: boolean;
  /**
   * Drawn outside the pressable row, so pressing the listing itself does not toggle the choice and
   * its own buttons keep working.
   */
  children: ReactNode;
}

/** A listing of the list in the selection mode: its check box above it, then the listing. */
export function SelectableListing({
  listing,
  chosen,
  onToggle,
  disabled = false,
  children,
}: SelectableListingProps) {
  // When not chosen the style is false, which React Native ignores.
  return (
    <View style={chosen && styles.chosen}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={bulkTexts.choose(listingName(listing))}
        accessibilityState={{ checked: chosen, disabled }}
        aria-checked={chosen}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => onToggle(listing.id)}
        hitSlop={6}
        style={styles.row}
      >
        <View style={[styles.box, chosen && styles.boxChecked]}>
          {chosen ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.label} numberOfLines={1}>
          {listingName(listing)}
        </Text>
      </Pressable>
      {children}
    </View>
  );
}

/**
 * The box has a fixed size, so the label does not shift when the tick appears. The row is at least
 * 44 high, and hitSlop widens the touch area further.
 */
const styles = StyleSheet.create({
  chosen: { backgroundColor: '#e6f5f7' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 44,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: BOX_BORDER_COLOR,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxChecked: { borderColor: ACCENT_COLOR, backgroundColor: ACCENT_COLOR },
  tick: { color: WHITE, fontSize: 16, lineHeight: 18 },
  label: { flex: 1, fontFamily: COMMON_FONT, fontSize: 14, color: COMMON_FONT_COLOR },
});
