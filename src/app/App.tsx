import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { useThemeFonts } from '../theme/useThemeFonts';
import { ErrorBoundary } from './ErrorBoundary';
import { RootContainer } from './RootContainer';
import { persistor, store } from './store';

export default function App() {
  // The two fonts are registered before the first screen draws, so no text is drawn twice.
  const fontsReady = useThemeFonts();
  return (
    <ErrorBoundary>
      <Provider store={store}>
        {/* Nothing is drawn until the stored slices are back. */}
        <PersistGate loading={null} persistor={persistor}>
          {fontsReady ? <RootContainer /> : null}
        </PersistGate>
      </Provider>
    </ErrorBoundary>
  );
}
