import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { CENTRED_BACKDROP_STYLE, COMMON_FONT_COLOR, WHITE } from '../theme/colors';

const LOADING = 'Loading';
// The overlay is named by its indicator, so that "Loading" is said (and found) once.
const INDICATOR_ID = 'busy-overlay-indicator';

/** The activity indicator drawn above every screen and modal while a request runs. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {}}
      aria-labelledby={INDICATOR_ID}
    >
      <View
        style={styles.backdrop}
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING}
        nativeID={INDICATOR_ID}
        accessibilityLiveRegion="polite"
        testID="busy-overlay"
      >
        <ActivityIndicator size="large" color={WHITE} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...CENTRED_BACKDROP_STYLE, backgroundColor: `${COMMON_FONT_COLOR}66` },
});
