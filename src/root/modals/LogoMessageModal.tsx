import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CloseIconButton } from '../../components/CloseIconButton';
import { ModalBackdrop } from '../../components/ModalBackdrop';
import {
  ACCENT_COLOR,
  CENTRED_BACKDROP_STYLE,
  COMMON_FONT,
  COMMON_FONT_COLOR,
  LOGO,
  LOGO_STYLE,
  MODAL_BUTTON_BORDER_COLOR,
  WHITE,
} from '../../theme';

/** What screen readers call a message without text: the logo it shows. */
const LOGO_NAME = 'VORNA';

/** Descriptions longer than this get the smaller spacing around the logo and text. */
export const LONG_DESCRIPTION_LENGTH = 90;
/** Windows narrower than this are narrow screens. */
export const NARROW_SCREEN_WIDTH = 375;

/** The space above and below the logo and the description. */
export function messageSpacing(description: string, windowWidth: number): number {
  const narrow = windowWidth < NARROW_SCREEN_WIDTH;
  if (description.length > LONG_DESCRIPTION_LENGTH) return narrow ? 30 : 80;
  return narrow ? 60 : 110;
}

export interface LogoMessageButton {
  title: string;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}

export interface LogoMessageModalProps {
  visible: boolean;
  description: string;
  /** Draw the description even when it is empty (keeps the box's height). */
  alwaysShowDescription?: boolean;
  buttons: LogoMessageButton[];
  /** Run by the close icon, a tap on the backdrop and the phone's back button. */
  close: () => void;
}

/**
 * The look the message modal and the push-message modal share: the logo, a text under it and a
 * row of buttons in a white box over a darkened backdrop.
 */
export function LogoMessageModal({
  visible,
  description,
  alwaysShowDescription = false,
  buttons,
  close,
}: LogoMessageModalProps) {
  const { width } = useWindowDimensions();
  const spacing = messageSpacing(description, width);
  const showDescription = alwaysShowDescription || description !== '';

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={close}
      aria-label={description || LOGO_NAME}
    >
      <SafeAreaView style={styles.backdrop}>
        <ModalBackdrop onPress={close} testID="modal-backdrop" />
        <View style={styles.box} accessibilityViewIsModal onAccessibilityEscape={close}>
          <CloseIconButton onPress={close} style={styles.close} />
          <View style={{ paddingVertical: spacing }} testID="modal-message">
            <Image source={LOGO} style={[LOGO_STYLE, styles.logo]} resizeMode="contain" />
            {showDescription ? (
              <Text style={styles.description} accessibilityLiveRegion="polite">
                {description}
              </Text>
            ) : null}
          </View>
          <View style={styles.buttons} testID="modal-buttons">
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.title}`}
                onPress={button.onPress}
                disabled={button.disabled}
                accessibilityRole="button"
                accessibilityLabel={button.title}
                accessibilityState={{ disabled: Boolean(button.disabled) }}
                style={[
                  styles.button,
                  index < buttons.length - 1 && styles.buttonDivider,
                  button.disabled && styles.buttonDisabled,
                ]}
              >
                <Text style={[styles.buttonText, button.textStyle]}>{button.title}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  box: {
    width: '92%',
    backgroundColor: WHITE,
    borderRadius: 4,
    overflow: 'hidden',
  },
  close: {
    position: 'absolute',
    top: 15,
    right: 15,
    zIndex: 1,
  },
  logo: { alignSelf: 'center' },
  description: {
    marginTop: 20,
    paddingHorizontal: 20,
    fontFamily: COMMON_FONT,
    fontSize: 20,
    fontWeight: '300',
    textAlign: 'center',
    color: COMMON_FONT_COLOR,
  },
  buttons: { flexDirection: 'row' },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15,
    borderTopWidth: 1,
    borderTopColor: MODAL_BUTTON_BORDER_COLOR,
  },
  buttonDivider: { borderRightWidth: 1, borderRightColor: MODAL_BUTTON_BORDER_COLOR },
  buttonDisabled: { opacity: 0.6 },
  buttonText: {
    fontFamily: COMMON_FONT,
    fontSize: 20,
    fontWeight: '300',
    color: ACCENT_COLOR,
  },
});
