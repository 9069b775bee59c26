import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, ListingRecord } from '../../lib/records';
import { ACCENT_COLOR, WHITE } from '../../theme';
import { bulkTexts, listingName } from './bulkTexts';
import type { BulkSelection } from './useBulkSelection';

const BOX_BORDER_COLOR = '#8a8a8a';

export interface SelectionCheckBoxProps {
  listing: ListingRecord;
  chosen: boolean;
  onToggle: (id: Id) => void;
  /** While a run is under way the choice cannot change. */
  disabled?: boolean;
}

/** The check box at the start of a card or row in the selection mode. */
export function SelectionCheckBox({
  listing,
  chosen,
  onToggle,
  disabled = false,
}: SelectionCheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={bulkTexts.choose(listingName(listing))}
      accessibilityState={{ checked: chosen, disabled }}
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onToggle(listing.id)}
      hitSlop={10}
      style={styles.target}
    >
      <View style={[styles.box, chosen && styles.boxChecked]}>
        {chosen ? <Text style={styles.tick}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

/** What each card and row shows at its start: its check box in the selection mode, else nothing. */
export function useSelectionMark(selection: BulkSelection, running: boolean) {
  const { selecting, isChosen, toggle } = selection;
  return useCallback(
    (listing: ListingRecord) =>
      selecting ? (
        <SelectionCheckBox
          listing={listing}
          chosen={isChosen(listing.id)}
          onToggle={toggle}
          disabled={running}
        />
      ) : null,
    [selecting, isChosen, toggle, running],
  );
}

const styles = StyleSheet.create({
  target: { padding: 8, alignSelf: 'flex-start', justifyContent: 'center' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: BOX_BORDER_COLOR,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: ACCENT_COLOR, backgroundColor: ACCENT_COLOR },
  tick: { color: WHITE, fontSize: 16, lineHeight: 18 },
});
