// SearchBar — props: `searchText` (what the field shows), `onChangeText` (run on every change) and
// `busy` (a search is under way: a small indicator beside the field, which keeps its focus).
// The "SKU?" button beside the field opens the popup that explains what an SKU is.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { InformationModal } from '../../components/InformationModal';
import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { searchTexts } from './searchTexts';

/** The longest search text the field takes: no product name comes near it. */
export const SEARCH_TEXT_MAX_LENGTH = 100;

/**
 * The bar keeps none of this text itself: what is typed goes out through `onChangeText` and stays
 * in the field only when the parent passes it back as `searchText`.
 */
export interface SearchBarProps {
  searchText: string;
  onChangeText: (text: string) => void;
  busy?: boolean;
}

/**
 * Fixed, because the field fills the bar with a height of 100% and so needs a definite height to
 * measure against.
 */
const BAR_HEIGHT = 50;
const BORDER_COLOR = '#d8d8d8';
const GLYPH_COLOR = '#9b9b9b';

/**
 * One view box unit is one layout unit here, as both are 15 wide. With half its stroke the ring
 * spans 6.2 ± 5.95, from 0.25 to 12.15, so the box does not clip it. The handle starts at (10,
 * 10), about 5.37 from the centre and so inside the ring's stroke (4.45 to 5.95), which leaves no
 * gap between the two.
 */
function Magnifier() {
  return (
    <Svg width={15} height={15} viewBox="0 0 15 15">
      <Circle cx={6.2} cy={6.2} r={5.2} stroke={GLYPH_COLOR} strokeWidth={1.5} fill="none" />
      <Line x1={10} y1={10} x2={14.2} y2={14.2} stroke={GLYPH_COLOR} strokeWidth={1.6} />
    </Svg>
  );
}

export function SearchBar({ searchText, onChangeText, busy = false }: SearchBarProps) {
  const [isSkuHelpVisible, setSkuHelpVisible] = useState(false);
  const closeSkuHelp = () => setSkuHelpVisible(false);

  return (
    <View style={styles.bar}>
      <Magnifier />
      <TextInput
        value={searchText}
        // Pasted text too: the field keeps its first characters only.
        onChangeText={(text) => onChangeText(text.slice(0, SEARCH_TEXT_MAX_LENGTH))}
        maxLength={SEARCH_TEXT_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={searchTexts.searchField}
        returnKeyType="search"
        style={styles.field}
      />
      {busy ? (
        <ActivityIndicator
          size="small"
          color={ACCENT_COLOR}
          accessibilityLabel={searchTexts.searching}
          style={styles.busy}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={searchTexts.skuButton}
        hitSlop={8}
        onPress={() => setSkuHelpVisible(true)}
        style={styles.skuButton}
      >
        <Text style={styles.skuText}>{searchTexts.skuButton}</Text>
      </Pressable>
      <InformationModal
        isVisible={isSkuHelpVisible}
        title={searchTexts.skuTitle}
        paragraphs={searchTexts.skuParagraphs}
        buttonText={searchTexts.skuButtonText}
        onCloseButtonPressed={closeSkuHelp}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the field whatever width the other items leave, so when the busy indicator
 * appears the field narrows and the SKU button stays in place.
 */
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: 4,
    backgroundColor: WHITE,
  },
  field: {
    flex: 1,
    height: '100%',
    marginHorizontal: 10,
    fontFamily: COMMON_FONT,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
  },
  busy: {
    marginRight: 8,
  },
  skuButton: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: ACCENT_COLOR,
    borderRadius: 12,
  },
  skuText: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 12,
    color: ACCENT_COLOR,
  },
});
