import { NavigationContainer } from '@react-navigation/native';
import type {
  DocumentTitleOptions,
  InitialState,
  NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';

export interface AppNavigatorProps {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Where to open instead of the splash screen (the test kit opens on a chosen route). */
  initialState?: InitialState;
}

// The browser tab's title is the screen's; a screen whose header shows no title (the web page)
// is still named, with the app's name.
const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (options, route) => (options?.title ?? route?.name) || 'VORNA',
};

/** The navigation container holding the root stack. */
export function AppNavigator({ navigationRef, initialState }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={DOCUMENT_TITLE}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
