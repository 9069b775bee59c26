/*
 * Draws a small outlined or filled button whose colours come from a table keyed by theme, with one
 * grey look replacing the theme while the button is disabled.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT_COLOR, COMMON_FONT, ERROR_COLOR, SUCCESS_COLOR, WHITE } from '../../theme';

export type CardButtonTheme = 'primary' | 'danger' | 'success';

/** Outline and text of a card button that cannot be pressed. */
const DISABLED_COLOR = '#a3a3a3';

export interface CardButtonProps {
  /**
   * Cut to a single line on screen when too long; screen readers still get the full text by
   * default.
   */
  label: string;
  /** What screen readers hear; the label when absent. */
  accessibilityLabel?: string;
  onPress: () => void;
  enabled?: boolean;
  theme?: CardButtonTheme;
  marginLeft?: number;
  marginRight?: number;
}

/**
 * Typed as a Record over the themes, so adding a theme without giving its look fails to compile.
 */
const LOOKS: Record<CardButtonTheme, { border: string; background: string; text: string }> = {
  primary: { border: ACCENT_COLOR, background: 'transparent', text: ACCENT_COLOR },
  danger: { border: ERROR_COLOR, background: 'transparent', text: ERROR_COLOR },
  success: { border: SUCCESS_COLOR, background: SUCCESS_COLOR, text: WHITE },
};

/** The small pill-shaped buttons of an item card's footer. */
export function CardButton({
  label,
  accessibilityLabel = label,
  onPress,
  enabled = true,
  theme = 'primary',
  marginLeft = 0,
  marginRight = 0,
}: CardButtonProps) {
  // Disabled wins over the theme: a disabled 'success' button loses its solid fill and looks the
  // same as a disabled 'primary' one.
  const look = enabled
    ? LOOKS[theme]
    : { border: DISABLED_COLOR, background: 'transparent', text: DISABLED_COLOR };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        { borderColor: look.border, backgroundColor: look.background, marginLeft, marginRight },
      ]}
    >
      <Text style={[styles.label, { color: look.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of 999 is far beyond half the button's height, which rounds the ends fully whatever the
 * size of the text.
 */
const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: COMMON_FONT,
    fontSize: 12,
  },
});
