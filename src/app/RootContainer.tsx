import { useEffect } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AlertDialogHost } from './AlertDialogHost';
import { BusyOverlay } from './BusyOverlay';
import { HomePlaceholder } from './HomePlaceholder';
import type { RootState } from './store';

/**
 * The one full-screen area of the app: the global overlays above the navigator, later entries
 * above earlier ones. The overlays follow the `main` slice, so any screen or service opens them by
 * writing the store.
 */
export function RootContainer() {
  const showLoader = useSelector((state: RootState) => state.main.showLoader);

  useEffect(() => {
    if (Platform.OS === 'ios') StatusBar.setBarStyle('dark-content');
  }, []);

  return (
    <View style={styles.container}>
      {/* device-integrity warning, update-available modal, push-message modal, message modal and
          no-internet modal go here, in that order */}
      <HomePlaceholder />
      <AlertDialogHost />
      <BusyOverlay visible={showLoader} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
