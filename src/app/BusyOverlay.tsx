import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { COMMON_FONT_COLOR } from '../theme/colors';

/** The activity indicator drawn above every screen and modal while a request runs. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      <View
        style={styles.backdrop}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityLiveRegion="polite"
        testID="busy-overlay"
      >
        <ActivityIndicator size="large" color="#ffffff" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${COMMON_FONT_COLOR}66`,
  },
});
