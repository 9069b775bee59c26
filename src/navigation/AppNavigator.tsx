import { NavigationContainer } from '@react-navigation/native';
import type {
  DocumentTitleOptions,
  InitialState,
  NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';
import { AppScreensContext } from './screenOverrides';
import type { AppScreens } from './screenOverrides';

export interface AppNavigatorProps {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Where to open instead of the splash screen (the test kit opens on a chosen route). */
  initialState?: InitialState;
  /** The screens to draw, handed over by the root. */
  screens: AppScreens;
}

// The browser tab's title is the screen's; a screen whose header shows no title (the web page)
// is still named, with the app's name.
const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (options, route) => (options?.title ?? route?.name) || 'VORNA',
};

/** The navigation container holding the root stack. */
export function AppNavigator({ navigationRef, initialState, screens }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={DOCUMENT_TITLE}
    >
      <AppScreensContext.Provider value={screens}>
        <RootNavigator />
      </AppScreensContext.Provider>
    </NavigationContainer>
  );
}
