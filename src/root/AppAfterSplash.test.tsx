/*
 * Runs AppAfterSplash on fake timers through arrival, failed tries and recovery, and then checks
 * that the splash route counts time from the first drawing. The `load` function is passed in, so
 * each test decides when and how a fetch settles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactNode } from 'react';

import { renderWithApp } from '../../test/renderWithApp';
import { APOLOGY } from './apology';
import { AppAfterSplash, FETCH_RETRY_DELAYS_MS } from './AppAfterSplash';
import type { WholeApp } from './AppAfterSplash';
import { SPLASH_DURATION_MS, splashDrawnAhead } from './splashClock';

// The rest of the app: says it is there, and shows what it was given to draw meanwhile.
const Arrived: WholeApp = ({ waiting }: { waiting?: ReactNode }) => (
  <>
    <Text>the app</Text>
    {waiting}
  </>
);

const splash = () => screen.queryByTestId('splash-screen');
/**
 * The async act also lets promise callbacks run after the clock moves, which a retry needs before
 * it can set its next timer.
 */
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('draws the splash at once and the app once it has arrived, handing it the splash to keep', async () => {
  // Holds the pending fetch's resolver once `load` has been called, so the test chooses the moment
  // of arrival.
  let arrive: (app: WholeApp) => void = () => {};
  const load = jest.fn(() => new Promise<WholeApp>((resolve) => (arrive = resolve)));
  render(<AppAfterSplash load={load} />);
  expect(splash()).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();

  await act(async () => arrive(Arrived));
  expect(screen.getByText('the app')).toBeTruthy();
  // This splash is the `waiting` element that Arrived draws, no longer the one AppAfterSplash
  // shows by itself.
  expect(splash()).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is tried again; once the tries are spent the apology shows, and coming back online tries again', async () => {
  // The page's window events, which the test environment does not have.
  const page = new EventTarget();
  const windowEvents = globalThis as unknown as EventTarget;
  // The component calls addEventListener only where the global object has one, so without these
  // two the 'online' event would reach nobody. Binding keeps `page` as their receiver.
  Object.assign(windowEvents, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
  const load = jest.fn((): Promise<WholeApp> => Promise.reject(new Error('offline')));
  render(<AppAfterSplash load={load} />);
  // Lets the first rejection set its timer before the clock is moved.
  await act(async () => {});
  for (const delay of FETCH_RETRY_DELAYS_MS) {
    expect(splash()).toBeTruthy();
    await later(delay);
  }
  // With delays of 500, 1000 and 2000 ms the tries fall at 0, 500, 1500 and 3500 ms: four calls
  // for three delays.
  expect(load).toHaveBeenCalledTimes(FETCH_RETRY_DELAYS_MS.length + 1);
  expect(screen.getByText(APOLOGY)).toBeTruthy();
  expect(splash()).toBeNull();

  // Must come before the event, because the online handler calls `load` at once.
  load.mockImplementation(() => Promise.resolve(Arrived));
  await act(async () => {
    page.dispatchEvent(new Event('online'));
  });
  expect(screen.getByText('the app')).toBeTruthy();
  expect(screen.queryByText(APOLOGY)).toBeNull();
  delete (windowEvents as Partial<EventTarget>).addEventListener;
  delete (windowEvents as Partial<EventTarget>).removeEventListener;
});

test('the splash route continues the showing of a splash drawn ahead: the tabs come 2000 ms after the first drawing', async () => {
  splashDrawnAhead();
  await later(1500);
  const app = await renderWithApp({ route: 'SplashScreen' });
  expect(app.rootRouteNames()).toEqual(['SplashScreen']);
  // 1500 of the 2000 ms are already spent, so 500 remain; a route that began its own full showing
  // would still be on the splash here.
  await later(SPLASH_DURATION_MS - 1500);
  expect(app.rootRouteNames()).toEqual(['Tabs']);
});
