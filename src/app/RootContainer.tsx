import { useNavigationContainerRef } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppNavigator } from '../navigation/AppNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { navigationService } from '../services/registry';
import { AlertDialogHost } from './AlertDialogHost';
import { BusyOverlay } from './BusyOverlay';
import type { RootState } from './store';

export interface RootContainerProps {
  /** Where the navigator opens instead of the splash screen; the app gives none. */
  initialNavigationState?: InitialState;
}

/**
 * The one full-screen area of the app: the global overlays above the navigator, later entries
 * above earlier ones. The overlays follow the `main` slice, so any screen or service opens them by
 * writing the store.
 */
export function RootContainer({ initialNavigationState }: RootContainerProps) {
  const showLoader = useSelector((state: RootState) => state.main.showLoader);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();

  useEffect(() => {
    if (Platform.OS === 'ios') StatusBar.setBarStyle('dark-content');
    // Services and the root navigate through the navigation service from now on.
    navigationService.container = navigationRef;
  }, [navigationRef]);

  return (
    <View style={styles.container}>
      {/* Device-integrity warning for rooted or jailbroken phones: a protection check that has
          no further behaviour yet; it goes first, beneath every other overlay. */}
      {/* Update-available modal. */}
      {/* Push-message modal. */}
      {/* Message modal. */}
      {/* No-internet modal (connectivity watch): it goes here, above the message modal. */}
      <AppNavigator navigationRef={navigationRef} initialState={initialNavigationState} />
      {/* Platform alerts of the browser build, then the busy overlay above everything. */}
      <AlertDialogHost />
      <BusyOverlay visible={showLoader} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
