/*
 * Draws a pressable button whose look is put together from a theme, a shape and a few switches.
 * The label decides the content: text is drawn between the optional icons, while a ready element
 * takes the place of all three. A press goes through a check that onPress is a function, and only
 * disabled blocks it; a busy button still reacts. The component holds no state, so a caller that
 * must prevent double presses has to pass disabled itself.
 */
import React, { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE } from '../theme';

export type ButtonTheme = 'none' | 'raised' | 'outline';
export type ButtonShape = 'oval' | 'rect';

export interface ButtonProps {
  /** A text, or a ready element drawn instead of the text and the icons. */
  label?: string | ReactElement;
  /** Called on a press; anything that is not a function is ignored. */
  onPress?: unknown;
  /**
   * Applied after the button's own styles, so it can override any of them, the disabled opacity
   * included.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches only a text label; an element label keeps its own styling.
   */
  textStyle?: StyleProp<TextStyle>;
  theme?: ButtonTheme;
  shape?: ButtonShape;
  /** Regular weight in the common font instead of the bold font. */
  notBold?: boolean;
  noHorizontalPadding?: boolean;
  disabled?: boolean;
  /** Shows an activity indicator after the content; the button stays pressable. */
  isLoading?: boolean;
  /** Only drawn with a text label. */
  iconLeft?: ReactNode;
  /** Only drawn with a text label. */
  iconRight?: ReactNode;
  /** What assistive technology reads; defaults to the text label. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Matches the label colour of each theme so the indicator stays visible: white on the filled
 * button, accent on the outlined one. Undefined leaves the choice to the platform's default. The
 * Record type makes a new theme without an entry here a type error.
 */
const INDICATOR_COLOR: Record<ButtonTheme, string | undefined> = {
  none: undefined,
  raised: WHITE,
  outline: ACCENT_COLOR,
};

export function Button({
  label = '',
  onPress,
  style = [],
  textStyle = [],
  theme = 'none',
  shape = 'rect',
  notBold = false,
  noHorizontalPadding = false,
  disabled = false,
  isLoading = false,
  iconLeft,
  iconRight,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  // Calls onPress without arguments, so the press event does not reach a handler that has optional
  // parameters of its own.
  const handlePress = () => {
    if (typeof onPress === 'function') onPress();
  };

  // Strings, including the empty default, are not elements and take the text branch.
  const isElementLabel = isValidElement(label);
  const content = isElementLabel ? (
    label
  ) : (
    <>
      {iconLeft ? <View style={styles.iconLeft}>{iconLeft}</View> : null}
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          notBold ? styles.labelRegular : styles.labelBold,
          theme === 'raised' && styles.labelRaised,
          theme === 'outline' && styles.labelOutline,
          textStyle,
        ]}
      >
        {label}
      </Text>
      {iconRight ? <View style={styles.iconRight}>{iconRight}</View> : null}
    </>
  );

  // The style array is ordered from general to specific, since later entries win:
  // noHorizontalPadding must follow button to turn its 20 into 0. With an element label and no
  // accessibilityLabel the name stays undefined, because there is no text to fall back on. The
  // fallback uses ??, so an empty accessibilityLabel is kept as given.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (isElementLabel ? undefined : (label as string))}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={handlePress}
      testID={testID}
      style={[
        styles.button,
        noHorizontalPadding && styles.noHorizontalPadding,
        theme === 'raised' && styles.raised,
        theme === 'outline' && styles.outline,
        shape === 'oval' && styles.oval,
        disabled && styles.disabled,
        style,
      ]}
    >
      {content}
      {isLoading ? (
        <ActivityIndicator
          style={styles.indicator}
          color={INDICATOR_COLOR[theme]}
          accessibilityLabel="Loading"
        />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The raised theme has a border in its own fill colour so that it measures the same as outline;
 * without it, switching between the two would shift the layout by 1 on each side. The oval radius
 * of 999 is far more than half the button's height, which gives fully round ends at any usual
 * size.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  noHorizontalPadding: {
    paddingHorizontal: 0,
  },
  raised: {
    backgroundColor: ACCENT_COLOR,
    borderColor: ACCENT_COLOR,
    borderWidth: 1,
  },
  outline: {
    backgroundColor: 'transparent',
    borderColor: ACCENT_COLOR,
    borderWidth: 1,
  },
  oval: {
    borderRadius: 999,
  },
  disabled: {
    opacity: 0.6,
  },
  label: {
    color: COMMON_FONT_COLOR,
    fontSize: 15,
    textAlign: 'center',
  },
  labelBold: {
    fontFamily: COMMON_FONT_BOLD,
  },
  labelRegular: {
    fontFamily: COMMON_FONT,
  },
  labelRaised: {
    color: WHITE,
  },
  labelOutline: {
    color: ACCENT_COLOR,
  },
  iconLeft: {
    marginRight: 16,
  },
  iconRight: {
    marginLeft: 5,
  },
  indicator: {
    marginLeft: 5,
  },
});
