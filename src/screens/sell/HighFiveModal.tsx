/*
 * Shows a centred success card over the current screen, with a heading, two lines of text and one
 * button. It keeps no state: the owner controls visible and decides in onGoToItems what happens
 * next.
 */
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { HighFive } from '../../components/icons';
import {
  CENTRED_BACKDROP_STYLE,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  SUCCESS_COLOR,
  WHITE,
} from '../../theme';
import { highFiveTexts as texts } from './listingTexts';
import { SUBHEADING } from '../../components/headings';

export interface HighFiveModalProps {
  /**
   * Pressing the button doesn't hide the modal by itself; the owner has to set this to false or
   * unmount it.
   */
  visible: boolean;
  /** The only way out: "Go to my Items". */
  onGoToItems: () => void;
}

/** Confirms an uploaded listing. */
export function HighFiveModal({ visible, onGoToItems }: HighFiveModalProps) {
  // The empty onRequestClose makes the Android back button do nothing, so the seller has to use
  // the button. accessibilityViewIsModal keeps VoiceOver inside the card, and the polite live
  // region lets Android announce the texts without interrupting current speech.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={() => {}}
      statusBarTranslucent
      aria-label={texts.heading}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <HighFive />
          <View accessibilityLiveRegion="polite" style={styles.texts}>
            <Text style={styles.heading} {...SUBHEADING}>
              {texts.heading}
            </Text>
            <Text style={styles.text}>{texts.added}</Text>
            <Text style={styles.text}>{texts.notify}</Text>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={texts.goToItems}
            onPress={onGoToItems}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{texts.goToItems}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card has a fixed width of 300, so longer texts wrap and make it taller, not wider.
 */
const styles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  card: {
    width: 300,
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 28,
  },
  texts: { alignItems: 'center', marginTop: 14 },
  heading: { fontFamily: COMMON_FONT_BOLD, fontSize: 24, color: COMMON_FONT_COLOR },
  text: {
    marginTop: 8,
    fontFamily: COMMON_FONT,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  button: {
    marginTop: 22,
    borderRadius: 22,
    paddingHorizontal: 30,
    paddingVertical: 12,
    backgroundColor: SUCCESS_COLOR,
  },
  buttonText: { fontFamily: COMMON_FONT_BOLD, fontSize: 15, color: WHITE },
});
