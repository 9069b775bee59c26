/*
 * Draws the whole root with a test store and checks what it wires together: the busy overlay that
 * follows the store, the navigation service that receives the navigator, and the picture fetched
 * ahead after the splash.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { navigationService } from '../navigation/navigationService';
import { changeStatePropSync } from '../store/actions';
import { SPLASH_DURATION_MS } from './splashClock';

const Blank = () => <View />;

test('the busy overlay follows showLoader, also while a message is open', async () => {
  const app = await renderWithApp({
    screen: Blank,
    state: {
      main: {
        showAuthenticationModal: true,
        authenticationModalContent: { description: 'Saved', buttons: [] },
      },
    },
  });
  expect(screen.queryByLabelText('Loading')).toBeNull();

  act(() => {
    // Dispatched inside act, so that the redraw is finished before the queries that follow.
    app.store.dispatch(changeStatePropSync('showLoader', true, 'main'));
  });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.getByText('Saved')).toBeTruthy();

  act(() => {
    app.store.dispatch(changeStatePropSync('showLoader', false, 'main'));
  });
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('the navigator is handed to the navigation service when the root is first shown', async () => {
  const app = await renderWithApp({ route: 'WebView', screen: Blank });
  expect(navigationService.container?.isReady()).toBe(true);
  expect(navigationService.currentRouteName).toBe('WebView');
  expect(app.currentRouteName()).toBe('WebView');
});

test('the connection cover fetches its picture ahead only once the start screen has been shown', async () => {
  // Set before the app is drawn, so that the splash's timer is made on the fake clock. The finally
  // gives the real clock back even when an expectation fails.
  jest.useFakeTimers();
  try {
    const app = await renderWithApp({ route: 'SplashScreen' });
    // The picture is hidden from accessibility, so the query has to ask for hidden elements too.
    const preload = () => screen.queryByTestId('no-internet-picture-preload', { hidden: true });
    expect(preload()).toBeNull();
    // The splash waits for its duration less the time already shown, so the full duration is
    // enough to end it.
    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(app.focusedRouteName()).toBe('Home');
    await act(async () => jest.advanceTimersByTime(100));
    expect(preload()).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
