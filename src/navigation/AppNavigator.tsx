import { NavigationContainer } from '@react-navigation/native';
import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';

export interface AppNavigatorProps {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Where to open instead of the splash screen (the test kit opens on a chosen route). */
  initialState?: InitialState;
}

/** The navigation container holding the root stack. */
export function AppNavigator({ navigationRef, initialState }: AppNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <RootNavigator />
    </NavigationContainer>
  );
}
