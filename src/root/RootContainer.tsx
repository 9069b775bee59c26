import { useNavigationContainerRef } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { AppNavigator } from '../navigation/AppNavigator';
import type { RootStackParamList } from '../navigation/routes';
import type { AppScreens } from '../navigation/screenOverrides';
import { navigationService } from '../navigation/navigationService';
import { handNavigation } from '../services/registry';
import { appScreens } from './screens';
import { AlertDialogHost } from './AlertDialogHost';
import { BusyOverlay } from './BusyOverlay';
import { NoInternetConnection } from './connectivity/NoInternetConnection';
import { MessageModal } from './modals/MessageModal';
import { PushMessageModal } from './modals/PushMessageModal';
import { UpdateAvailableModal } from './modals/UpdateAvailableModal';
import { useRootReactions } from './reactions/useRootReactions';
import { changeStatePropSync } from '../store/actions';
import type { RootState } from '../store';

const doNothing = () => {};

// The safe area as the app starts: the phone's own figures, or (in the browser build, which has
// none before it measures) the window without insets. Given these, the provider draws the app at
// once and corrects the insets when it has measured them, instead of drawing nothing until then.
const startingWindow = Dimensions.get('window');
const startingSafeArea = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: startingWindow.width, height: startingWindow.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export interface RootContainerProps {
  /** Where the navigator opens instead of the splash screen; the app gives none. */
  initialNavigationState?: InitialState;
}

// The services navigate (a push notice's "Ok") through the app's navigation, which sits above them.
handNavigation(navigationService);

/**
 * The one full-screen area of the app: the global overlays above the navigator, later entries
 * above earlier ones. The overlays follow the `main` slice, so any screen or service opens them by
 * writing the store.
 */
export function RootContainer({ initialNavigationState }: RootContainerProps) {
  const dispatch = useDispatch();
  const showLoader = useSelector((state: RootState) => state.main.showLoader);
  const pushModal = useSelector((state: RootState) => state.main.pushModal);
  const showMessage = useSelector((state: RootState) => state.main.showAuthenticationModal);
  const message = useSelector((state: RootState) => state.main.authenticationModalContent);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Sign-in and sign-out, incoming links and the push service's store, for the whole run.
  useRootReactions();
  // The navigators ask for the later screens once the start screen has been painted in sight:
  // from then on, the pictures that only a later cover needs are fetched too, not before, so that
  // they do not share a slow network with what the start screen needs.
  const [firstScreenPainted, setFirstScreenPainted] = useState(false);
  const screens = useMemo<AppScreens>(
    () => ({
      screens: appScreens.screens,
      preload: () => {
        appScreens.preload();
        setFirstScreenPainted(true);
      },
    }),
    [],
  );

  useEffect(() => {
    if (Platform.OS === 'ios') StatusBar.setBarStyle('dark-content');
    // Services and the root navigate through the navigation service from now on.
    navigationService.container = navigationRef;
  }, [navigationRef]);

  const closePushModal = useCallback(
    () => dispatch(changeStatePropSync('pushModal', { visible: false, description: '' }, 'main')),
    [dispatch],
  );

  return (
    // The modals measure the safe area too, outside the navigator's own provider.
    <SafeAreaProvider style={styles.container} initialMetrics={startingSafeArea}>
      {/* Device-integrity warning for rooted or jailbroken phones: a protection check that has
          no further behaviour yet; it goes first, beneath every other overlay. */}
      <UpdateAvailableModal />
      <PushMessageModal
        visible={Boolean(pushModal?.visible)}
        description={pushModal?.description ?? ''}
        buttons={pushModal?.buttons ?? []}
        close={closePushModal}
      />
      <MessageModal
        visible={Boolean(showMessage)}
        description={message?.description ?? ''}
        buttons={message?.buttons ?? []}
        close={message?.close ?? doNothing}
      />
      <NoInternetConnection preloadPicture={firstScreenPainted} />
      <AppNavigator
        navigationRef={navigationRef}
        initialState={initialNavigationState}
        screens={screens}
      />
      {/* Platform alerts of the browser build, then the busy overlay above everything. */}
      <AlertDialogHost />
      <BusyOverlay visible={showLoader} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
