import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ErrorBoundary } from './ErrorBoundary';
import { RootContainer } from './RootContainer';
import { persistor, store } from './store';

export default function App() {
  return (
    <ErrorBoundary>
      <Provider store={store}>
        {/* Nothing is drawn until the stored slices are back. */}
        <PersistGate loading={null} persistor={persistor}>
          <RootContainer />
        </PersistGate>
      </Provider>
    </ErrorBoundary>
  );
}
