/*
 * Draws the controls above a list of listings and keeps no state of its own. The search text, the
 * preferences and the price check come in as props, and each press goes out through a callback or
 * one of the check's own functions. The parent has to pass the changed value back in, or the field
 * and chips go on showing the old one. The line about the price check comes and goes with the
 * check's status, between the chips and the count.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  LISTING_FILTERS,
  SORT_ORDERS,
  type ListingPreferences,
} from '../../lib/listingPreferences';
import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { ChoiceChip } from './ChoiceChip';
import type { PriceCheckState } from './usePriceCheck';
import { toolbarTexts } from './texts';

const FIELD_BORDER_COLOR = '#d6d6d6';
const PLACEHOLDER_COLOR = '#8a8a8a';

export interface ItemsToolbarProps {
  search: string;
  onSearch: (text: string) => void;
  preferences: ListingPreferences;
  /**
   * Gets only the part that changed, such as { sort: order }, so the receiver must merge it over
   * the current preferences. A shallow merge is enough, because a filter change carries the whole
   * filters object.
   */
  onPreferences: (change: Partial<ListingPreferences>) => void;
  /** How many listings are shown and loaded, and whether the search or a filter hides some. */
  shownCount: number;
  total: number;
  /**
   * Picks the count text: true gives "2 of 15 listings", false gives "15 listings" and leaves
   * shownCount unread.
   */
  narrowed: boolean;
  /** The "Not the lowest price" check, while that filter is on. */
  priceCheck: PriceCheckState;
  /** More controls at the end of the count line (the selection's, for one). */
  extra?: ReactNode;
}

/** Above the listings: the find field, the order, the filters, the view and what is shown. */
export function ItemsToolbar({
  search,
  onSearch,
  preferences,
  onPreferences,
  shownCount,
  total,
  narrowed,
  priceCheck,
  extra,
}: ItemsToolbarProps) {
  // Sort and view each hold one value, so a press replaces it. Filters are independent flags: a
  // press copies them all and flips one, so turning on a second filter keeps the first.
  const { sort, filters, view } = preferences;
  return (
    <View style={styles.toolbar}>
      <View style={styles.searchRow}>
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={toolbarTexts.search}
          placeholderTextColor={PLACEHOLDER_COLOR}
          accessibilityLabel={toolbarTexts.search}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.search}
          testID="items-search"
        />
        {search !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={toolbarTexts.clearSearch}
            onPress={() => onSearch('')}
            style={styles.clear}
          >
            <Text style={styles.clearText}>×</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={toolbarTexts.sortBy}
          style={styles.group}
        >
          {SORT_ORDERS.map((order) => (
            <ChoiceChip
              key={order}
              kind="radio"
              label={toolbarTexts.sort[order]}
              chosen={sort === order}
              onPress={() => onPreferences({ sort: order })}
            />
          ))}
        </View>
        <View style={styles.group}>
          {LISTING_FILTERS.map((name) => (
            <ChoiceChip
              key={name}
              kind="checkbox"
              label={toolbarTexts.filter[name]}
              chosen={filters[name]}
              onPress={() => onPreferences({ filters: { ...filters, [name]: !filters[name] } })}
            />
          ))}
        </View>
      </ScrollView>
      <PriceCheckLine check={priceCheck} />
      <View style={styles.countRow}>
        <Text style={styles.count} accessibilityLiveRegion="polite">
          {narrowed ? toolbarTexts.shownOf(shownCount, total) : toolbarTexts.all(total)}
        </Text>
        {extra}
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={toolbarTexts.view}
          style={styles.group}
        >
          <ChoiceChip
            kind="radio"
            label={toolbarTexts.cards}
            chosen={view === 'cards'}
            onPress={() => onPreferences({ view: 'cards' })}
          />
          <ChoiceChip
            kind="radio"
            label={toolbarTexts.compact}
            chosen={view === 'compact'}
            onPress={() => onPreferences({ view: 'compact' })}
          />
        </View>
      </View>
    </View>
  );
}

/** The progress of the "Not the lowest price" check, with its Stop, Continue or Try again. */
function PriceCheckLine({ check }: { check: PriceCheckState }) {
  // The status is tested before the failure count, so a check that is running or stopped keeps its
  // own text and button even when some sizes have failed.
  const { status, count } = check;
  if (status === 'idle') return null;
  // Has no starting value on purpose: each branch below either sets it or returns, and the
  // compiler reports a new branch that does neither.
  let text: string;
  let action: { label: string; onPress: () => void } | null = null;
  if (status === 'running') {
    text = toolbarTexts.checking(count.done, count.total);
    // The function is handed over detached from check and is called with the press event, so it
    // must not rely on "this" or on its arguments. The same holds for resume and retryFailed.
    action = { label: toolbarTexts.stop, onPress: check.stop };
  } else if (status === 'stopped') {
    text = toolbarTexts.stopped(count.done, count.total);
    action = { label: toolbarTexts.goOn, onPress: check.resume };
  } else if (count.failed > 0) {
    text = toolbarTexts.notChecked(count.failed, count.total);
    action = { label: toolbarTexts.tryAgain, onPress: check.retryFailed };
  } else {
    // A check that ended without failures leaves nothing to say or press, so the whole line
    // disappears.
    return null;
  }
  // Adds the failures so far to the progress, as in "Checking prices: 3 of 20 sizes. 1 of 20 sizes
  // could not be checked." A finished check is left out because its text already is that sentence.
  if (status !== 'finished' && count.failed > 0)
    text = `${text}. ${toolbarTexts.notChecked(count.failed, count.total)}`;
  return (
    <View style={styles.checkRow}>
      <Text style={styles.checkText} accessibilityLiveRegion="polite">
        {text}
      </Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.checkButton}>
          <Text style={styles.checkButtonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The clear button lies over the right end of the field, so showing it does not change the field's
 * width. flexGrow 0 keeps the chips' scroller from taking spare height, and flex 1 on the count
 * pushes the extra controls and view chips to the right.
 */
const styles = StyleSheet.create({
  toolbar: { paddingHorizontal: 15, paddingTop: 8, paddingBottom: 4 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  search: {
    flex: 1,
    height: 36,
    borderWidth: 1,
    borderColor: FIELD_BORDER_COLOR,
    borderRadius: 4,
    paddingHorizontal: 10,
    backgroundColor: WHITE,
    fontFamily: COMMON_FONT,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
  },
  clear: { position: 'absolute', right: 4, paddingHorizontal: 8, paddingVertical: 4 },
  clearText: { fontSize: 18, color: COMMON_FONT_COLOR },
  chips: { marginTop: 8, flexGrow: 0 },
  group: { flexDirection: 'row', alignItems: 'center' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  checkText: { flex: 1, fontFamily: COMMON_FONT, fontSize: 12, color: COMMON_FONT_COLOR },
  checkButton: { paddingHorizontal: 10, paddingVertical: 4 },
  checkButtonText: { fontFamily: COMMON_FONT_BOLD, fontSize: 12, color: ACCENT_COLOR },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  count: { flex: 1, fontFamily: COMMON_FONT, fontSize: 12, color: COMMON_FONT_COLOR },
});
