import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useThemeFonts } from '../theme/useThemeFonts';
import { ErrorBoundary } from './ErrorBoundary';
import { RootContainer } from './RootContainer';
import { persistor, store } from '../store';
import type { AppStore, Persistor } from '../store';

export interface AppRootProps {
  store: AppStore;
  persistor: Persistor;
  /** Drawn until the stored slices are back (the browser build keeps its splash picture). */
  waiting?: ReactNode;
}

/** Whether the stored slices are back. */
function useRestored(appPersistor: Persistor): boolean {
  return useSyncExternalStore(
    (listener) => appPersistor.subscribe(listener),
    () => appPersistor.getState().bootstrapped,
  );
}

/** The app's tree around a store: error boundary, store, persistence gate, root container. */
export function AppRoot({
  store: appStore,
  persistor: appPersistor,
  waiting = null,
}: AppRootProps) {
  // The two fonts are registered before the first screen draws, so no text is drawn twice.
  const fontsReady = useThemeFonts();
  // Nothing is drawn until the stored slices are back.
  const restored = useRestored(appPersistor);
  return (
    <ErrorBoundary>
      <Provider store={appStore}>{restored && fontsReady ? <RootContainer /> : waiting}</Provider>
    </ErrorBoundary>
  );
}

export default function App({ waiting }: { waiting?: ReactNode }) {
  return <AppRoot store={store} persistor={persistor} waiting={waiting} />;
}
