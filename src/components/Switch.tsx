import React from 'react';
import {
  Platform,
  Switch as NativeSwitch,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_COLOR, IS_IOS } from '../theme';

export interface SwitchProps {
  value: boolean;
  /** Called with the new value when the user flips the switch. */
  onValueChange: (value: boolean) => void;
  /** Shown to the right of the switch; nothing is shown when empty. */
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What assistive technology reads; defaults to the label. Give one when the label is empty. */
  accessibilityLabel?: string;
}

// On iOS a switch that is on shows the accent colour; Android keeps the system's colours.
const TRACK_COLOR = IS_IOS ? { false: undefined, true: ACCENT_COLOR } : undefined;

// The browser build's switch is a labelled checkbox input of role "switch" inside a wrapper; the
// role given here would land on the wrapper too and show assistive technology a second switch
// without a name or state. Phones take the role and state from here.
const ROLE_PROPS = (value: boolean, disabled: boolean) =>
  Platform.OS === 'web'
    ? {}
    : { accessibilityRole: 'switch' as const, accessibilityState: { checked: value, disabled } };

export function Switch({
  value = false,
  onValueChange = () => {},
  label = '',
  disabled = false,
  style,
  accessibilityLabel,
}: SwitchProps) {
  return (
    <View style={[styles.row, style]}>
      <NativeSwitch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={TRACK_COLOR}
        accessibilityLabel={accessibilityLabel ?? (label || undefined)}
        {...ROLE_PROPS(value, disabled)}
      />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    marginLeft: 7,
    fontFamily: COMMON_FONT,
    color: COMMON_FONT_COLOR,
    fontSize: 14,
  },
});
