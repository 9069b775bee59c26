/*
 * Shows a titled message with one button in a box over a dimmed screen. Visibility belongs to the
 * caller: the component holds no state and only reports what was pressed, so it stays open until
 * isVisible turns false. All ways of dismissing it lead to the same close callback, and the main
 * button joins them when it has no operation of its own.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  CENTRED_BACKDROP_STYLE,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  WHITE,
} from '../theme';
import { Button } from './Button';
import { CloseIconButton } from './CloseIconButton';
import { ModalBackdrop } from './ModalBackdrop';
import { SUBHEADING } from './headings';

export interface InformationModalProps {
  isVisible: boolean;
  title: string;
  /** Each shown as its own centred paragraph; may be empty. */
  paragraphs: string[];
  buttonText: string;
  /**
   * Runs instead of the close callback, not before it, so a handler that should also dismiss the
   * modal has to make the caller set isVisible to false.
   */
  onButtonPressed?: () => void;
  /**
   * When given, a close icon is shown; it is also run by a tap on the backdrop, by the phone's
   * back button, and by the button when `onButtonPressed` is absent.
   */
  onCloseButtonPressed?: () => void;
}

export function InformationModal({
  isVisible,
  title,
  paragraphs,
  buttonText,
  onButtonPressed,
  onCloseButtonPressed,
}: InformationModalProps) {
  // Does nothing without a close callback. The backdrop and the back button then have no effect,
  // and unless onButtonPressed is given, neither does the button.
  const close = () => onCloseButtonPressed?.();

  // The backdrop comes before the box so that it lies beneath it, and a tap on the box is not
  // taken as a tap outside. Paragraphs are keyed by index, so equal texts may repeat; this is
  // enough because they hold no state. The box takes the screen reader's escape gesture as one
  // more way to close.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={isVisible}
      onRequestClose={close}
      statusBarTranslucent
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop onPress={close} testID="information-modal-backdrop" />
        <View style={styles.box} accessibilityViewIsModal onAccessibilityEscape={close}>
          <View accessibilityLiveRegion="polite">
            <Text style={styles.title} {...SUBHEADING}>
              {title}
            </Text>
            {paragraphs.map((paragraph, index) => (
              <Text key={index} style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
          </View>
          <Button
            label={buttonText}
            onPress={onButtonPressed ?? close}
            theme="raised"
            shape="oval"
            style={styles.button}
            textStyle={styles.buttonText}
          />
          {onCloseButtonPressed ? (
            <CloseIconButton onPress={onCloseButtonPressed} style={styles.close} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box centres its children, so the button needs alignSelf stretch to fill the width. The close
 * icon is positioned absolutely and takes no space in the layout; the top padding of 36 leaves
 * room for it above the title.
 */
const styles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  box: {
    width: '92%',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 24,
    backgroundColor: WHITE,
    borderRadius: 4,
  },
  title: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 18,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 12,
  },
  paragraph: {
    alignSelf: 'center',
    maxWidth: '75%',
    fontFamily: COMMON_FONT,
    fontSize: 12,
    lineHeight: 24,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 20,
    backgroundColor: ACCENT_COLOR,
  },
  buttonText: {
    color: WHITE,
    fontFamily: COMMON_FONT_BOLD,
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
  },
});
