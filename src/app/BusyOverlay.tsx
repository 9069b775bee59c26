/*
 * Blocks the app with a dimmed, transparent modal and a spinner while its caller passes `visible`;
 * it keeps no state of its own.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { CENTRED_BACKDROP_STYLE, COMMON_FONT_COLOR, WHITE } from '../theme/colors';

const LOADING = 'Loading';

/** The activity indicator drawn above every screen and modal while a request runs. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  // The empty `onRequestClose` keeps Android's back button from closing the overlay; only
  // `visible` turning false removes it.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {}}
      aria-label={LOADING}
    >
      <View
        style={styles.backdrop}
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING}
        accessibilityLiveRegion="polite"
        testID="busy-overlay"
      >
        <ActivityIndicator size="large" color={WHITE} />
      </View>
    </Modal>
  );
}

/**
 * The appended 66 is a hex alpha, 102 of 255 or 40%, so the colour must be six-digit hex.
 */
const styles = StyleSheet.create({
  backdrop: { ...CENTRED_BACKDROP_STYLE, backgroundColor: `${COMMON_FONT_COLOR}66` },
});
