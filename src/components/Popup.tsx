import React, { type ReactNode } from 'react';
import { Image, Modal, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import {
  CENTRED_BACKDROP_STYLE,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  WHITE,
} from '../theme';
import { CloseIconButton } from './CloseIconButton';
import { Button, type ButtonTheme } from './Button';
import { SUBHEADING } from './headings';

export interface PopupButton {
  text: string;
  onPress: () => void;
  /** "raised" when absent. */
  theme?: ButtonTheme;
}

export interface PopupProps {
  open?: boolean;
  /** A picture at the top, 100 high, scaled to fit the width. */
  icon?: ImageSourcePropType;
  /** A vector drawing shown centred, instead of or besides the picture. */
  iconSVG?: ReactNode;
  heading?: string;
  text?: string;
  buttons?: PopupButton[];
  /** While true every button shows its activity indicator and cannot be pressed. */
  isProcessing?: boolean;
  /** When given, a close icon in the top right corner calls it. */
  onCloseButtonPress?: () => void;
  /** Accepted for callers that tell errors apart; the look is the same. */
  isError?: boolean;
}

const DEFAULT_BUTTONS: PopupButton[] = [{ text: 'Button text', onPress: () => {} }];

// The popup closes only through its buttons or its close icon: the backdrop takes no taps and the
// phone's back button is ignored.
const ignoreBackButton = () => {};

export function Popup({
  open = false,
  icon,
  iconSVG,
  heading = '',
  text = '',
  buttons = DEFAULT_BUTTONS,
  isProcessing = false,
  onCloseButtonPress,
}: PopupProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={open}
      onRequestClose={ignoreBackButton}
      statusBarTranslucent
      aria-label={heading || text || undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityViewIsModal>
          {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
          {iconSVG ? <View style={styles.iconSVG}>{iconSVG}</View> : null}
          <View accessibilityLiveRegion="polite">
            {heading ? (
              <Text style={styles.heading} {...SUBHEADING}>
                {heading}
              </Text>
            ) : null}
            {text ? <Text style={styles.text}>{text}</Text> : null}
          </View>
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                label={button.text}
                onPress={button.onPress}
                theme={button.theme ?? 'raised'}
                shape="rect"
                notBold
                isLoading={isProcessing}
                disabled={isProcessing}
              />
            ))}
          </View>
          {onCloseButtonPress ? (
            <CloseIconButton onPress={onCloseButtonPress} style={styles.close} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  box: {
    width: 300,
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 20,
    backgroundColor: WHITE,
    borderRadius: 4,
  },
  icon: {
    width: '100%',
    height: 100,
    marginBottom: 15,
  },
  iconSVG: {
    alignItems: 'center',
    marginBottom: 15,
  },
  heading: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 25,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 10,
  },
  text: {
    fontFamily: COMMON_FONT,
    fontSize: 15,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
    marginBottom: 10,
  },
  buttons: {
    marginTop: 10,
    gap: 5,
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
  },
});
