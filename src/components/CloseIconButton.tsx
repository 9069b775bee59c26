import { Image, Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { CLOSE_ICON, ICON_STYLE } from '../theme';

interface CloseIconButtonProps {
  onPress: () => void;
  /** Where the icon sits in its box. */
  style?: StyleProp<ViewStyle>;
}

/** The small cross in the corner of popups and modals. */
export function CloseIconButton({ onPress, style }: CloseIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={12}
      onPress={onPress}
      style={style}
    >
      <Image source={CLOSE_ICON} style={ICON_STYLE} />
    </Pressable>
  );
}
