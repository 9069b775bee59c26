import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { useThemeFonts } from '../theme/useThemeFonts';
import { ErrorBoundary } from './ErrorBoundary';
import { RootContainer } from './RootContainer';
import { persistor, store } from '../store';
import type { AppStore } from '../store';

export interface AppRootProps {
  store: AppStore;
  persistor: ComponentProps<typeof PersistGate>['persistor'];
}

/** The app's tree around a store: error boundary, store, persistence gate, root container. */
export function AppRoot({ store: appStore, persistor: appPersistor }: AppRootProps) {
  // The two fonts are registered before the first screen draws, so no text is drawn twice.
  const fontsReady = useThemeFonts();
  return (
    <ErrorBoundary>
      <Provider store={appStore}>
        {/* Nothing is drawn until the stored slices are back. */}
        <PersistGate loading={null} persistor={appPersistor}>
          {fontsReady ? <RootContainer /> : null}
        </PersistGate>
      </Provider>
    </ErrorBoundary>
  );
}

export default function App() {
  return <AppRoot store={store} persistor={persistor} />;
}
