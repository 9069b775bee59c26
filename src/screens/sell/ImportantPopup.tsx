// ImportantPopup — props: `isVisible` (flag) and `onCloseButtonPress` (receives whether "Don't
// show me this again" is on). The close icon is the only way out; the owner hides the popup.
import { useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CloseIconButton } from '../../components/CloseIconButton';
import { Switch } from '../../components/Switch';
import {
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  PACKAGING,
  SCREEN_BACKGROUND_COLOR,
  SCREEN_WIDTH,
  WHITE,
} from '../../theme';
import { SUBHEADING } from '../../components/headings';

/**
 * What is drawn bold is decided by BOLD_PARTS, by position. In the second statement, counting from
 * 0, parts 1 and 4 are bold: "original" and "undamaged". Adding, splitting or moving a part here
 * therefore needs the same change there, and a new statement needs its own row, because a missing
 * row would throw while rendering. The first part of each statement is also its React key, so
 * those must differ.
 */
export const importantPopupTexts = {
  title: 'Important',
  intro: 'In order to sell on VORNA, you must first agree to the fact that:',
  /** Each statement as its parts; the odd-numbered parts are bold. */
  statements: [
    ['You items are: ', 'brand new, authentic, unworn', ', and include the original tags'],
    [
      'The packaging is ',
      'original',
      ' and',
      ' ',
      'undamaged',
      ' e.g. no rips, tears, or replacement boxes.',
    ],
    [
      'The size is correct as per ',
      'US sizing',
      ' on the box as brands can differ. Please see example below for reference:',
    ],
  ],
  dontShowAgain: "Don't show me this again",
};

/** Which parts of each statement are bold (the rest are regular). */
const BOLD_PARTS: readonly (readonly boolean[])[] = [
  [false, true, false],
  [false, true, false, false, true, false],
  [false, true, false],
];

export interface ImportantPopupProps {
  /**
   * Passed straight to the Modal. Closing doesn't change it here; the owner must turn it off in
   * response to onCloseButtonPress.
   */
  isVisible: boolean;
  /**
   * Called on the close icon with the switch's position at that moment. Moving the switch alone
   * tells the owner nothing, so storing the choice belongs in this callback.
   */
  onCloseButtonPress: (dontShowAgain: boolean) => void;
}

/**
 * Given to onRequestClose, which Android calls for the back button. Doing nothing there means the
 * popup can't be left without reporting the switch.
 */
const ignoreBackButton = () => {};

/** The marketplace's rules for new items, shown when a new listing's sizes are chosen. */
export function ImportantPopup({ isVisible, onCloseButtonPress }: ImportantPopupProps) {
  // Starts off and lives as long as the component is mounted. If the owner only toggles isVisible,
  // the switch keeps its last position for the next showing.
  const [dontShowAgain, setDontShowAgain] = useState(false);

  // Each statement is one outer Text with its parts nested inside, so the parts flow and wrap as a
  // single paragraph. A regular part gets no style of its own and inherits everything from the
  // outer Text. The ScrollView keeps the picture and the switch reachable on short screens.
  return (
    <Modal
      visible={isVisible}
      animationType="none"
      onRequestClose={ignoreBackButton}
      aria-label={importantPopupTexts.title}
    >
      <SafeAreaView style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.closeLine}>
            <CloseIconButton onPress={() => onCloseButtonPress(dontShowAgain)} />
          </View>
          <View style={styles.band}>
            <Text style={styles.title} {...SUBHEADING}>
              {importantPopupTexts.title}
            </Text>
          </View>
          <Text style={styles.intro}>{importantPopupTexts.intro}</Text>
          {importantPopupTexts.statements.map((parts, statement) => (
            <Text key={parts[0]} style={styles.statement}>
              {parts.map((part, index) => (
                <Text
                  key={`${index}-${part}`}
                  style={BOLD_PARTS[statement][index] ? styles.bold : undefined}
                >
                  {part}
                </Text>
              ))}
            </Text>
          ))}
          <Image source={PACKAGING} style={styles.packaging} resizeMode="contain" />
          <View style={styles.switchLine}>
            <Switch
              value={dontShowAgain}
              onValueChange={setDontShowAgain}
              accessibilityLabel={importantPopupTexts.dontShowAgain}
            />
            <Text style={styles.switchText}>{importantPopupTexts.dontShowAgain}</Text>
          </View>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Worked out once when the module loads, so the picture keeps its size if the window changes
 * later. A screen 400 wide gives a picture 320 wide and about 233 high, 320 × 160 / 220.
 */
const PACKAGING_WIDTH = SCREEN_WIDTH * 0.8;
/** Height to width of the packaging picture (220 × 160). */
const PACKAGING_PROPORTION = 160 / 220;

/**
 * bold sets just the font family; size, line height and colour come from the surrounding
 * statement, so a change there reaches both kinds of part.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: SCREEN_BACKGROUND_COLOR,
  },
  content: {
    paddingHorizontal: 20,
    paddingBottom: 30,
  },
  closeLine: {
    alignItems: 'flex-end',
    paddingVertical: 12,
  },
  band: {
    backgroundColor: COMMON_FONT_COLOR,
    paddingVertical: 10,
    alignItems: 'center',
  },
  title: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 18,
    color: WHITE,
    textTransform: 'uppercase',
  },
  intro: {
    marginTop: 16,
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
  },
  statement: {
    marginTop: 12,
    fontFamily: COMMON_FONT,
    fontSize: 14,
    lineHeight: 20,
    color: COMMON_FONT_COLOR,
  },
  bold: {
    fontFamily: COMMON_FONT_BOLD,
  },
  packaging: {
    alignSelf: 'center',
    width: PACKAGING_WIDTH,
    height: PACKAGING_WIDTH * PACKAGING_PROPORTION,
    marginTop: 16,
  },
  switchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
  },
  switchText: {
    marginLeft: 8,
    fontFamily: COMMON_FONT,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
  },
});
