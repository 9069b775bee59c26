import { Animated, Image, Pressable, StyleSheet } from 'react-native';

import { CLOSE_ICON, ICON_STYLE } from '../../theme';

export interface SignInCloseButtonProps {
  /** Distance from the top edge; follows the error banner (see `useErrorBanner`). */
  top: Animated.AnimatedInterpolation<number> | number;
  onPress: () => void;
}

/** The cross in the top right corner of the sign-in screens; it moves down below the banner. */
export function SignInCloseButton({ top, onPress }: SignInCloseButtonProps) {
  return (
    <Animated.View style={[styles.container, { top }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        style={styles.button}
      >
        <Image source={CLOSE_ICON} style={ICON_STYLE} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    right: 15,
    zIndex: 5,
  },
  button: {
    padding: 6,
  },
});
