/*
 * Checks what has to happen before the root container is drawn, and the cookie clearing that a
 * start may still owe. Each test builds a store over a storage whose read stays pending, renders
 * AppRoot around it, then calls restore with the serialized state. The splash label serves as the
 * sign that the root has been drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { createFakeSecureStorage } from '../../test/fakes/secureStorage';
import { webCookiesControl } from '../../test/fakes/webCookies';
import type { KeyValueStorage } from '../platform/keyValueStorage.types';
import { AppRoot } from './App';
import { createAppStore } from '../store';
import { changeStatePropSync } from '../store/actions';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const useFontsMock = useFonts as jest.Mock;

/** A storage whose stored state comes back only when the test says so. */
function slowStorage() {
  // Does nothing until getItem runs and puts its promise's resolver here, so a restore called
  // before the read would be lost.
  let restore: (value: string | null) => void = () => {};
  const storage: KeyValueStorage = {
    getItem: () => new Promise((resolve) => (restore = resolve)),
    setItem: async () => {},
    removeItem: async () => {},
  };
  // The wrapper looks the variable up at call time; returning `restore` itself would hand out the
  // initial function that does nothing.
  return { storage, restore: (value: string | null) => restore(value) };
}

function startApp() {
  const slow = slowStorage();
  const app = createAppStore({ storage: slow.storage, secure: createFakeSecureStorage().storage });
  render(<AppRoot store={app.store} persistor={app.persistor} />);
  return { ...app, restore: slow.restore };
}

const splash = () => screen.queryByLabelText('VORNA');

beforeEach(() => useFontsMock.mockReturnValue([true, null]));

test('nothing, not even an overlay, is drawn until the stored slices are back', async () => {
  const { store, restore } = startApp();
  // The loader is switched on before the restore, so the missing overlay below is the gate's doing
  // and not for want of something to show.
  store.dispatch(changeStatePropSync('showLoader', true, 'main'));
  await act(async () => {});
  expect(splash()).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  // A null read stands for a phone with nothing stored; it still ends the wait.
  await act(async () => restore(null));
  expect(splash()).not.toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

test.each([
  { fonts: 'loading', answer: [false, null], drawn: false },
  { fonts: 'loaded', answer: [true, null], drawn: true },
  {
    fonts: 'failed (the system font stands in)',
    answer: [false, new Error('no font')],
    drawn: true,
  },
])('fonts $fonts: root drawn $drawn', async ({ answer, drawn }) => {
  // Replaces the loaded answer set in beforeEach, before the first render reads it. A font error
  // has to count as ready, or the app would stay blank.
  useFontsMock.mockReturnValue(answer);
  const { restore } = startApp();
  await act(async () => restore(null));
  expect(useFontsMock).toHaveBeenCalledWith(
    expect.objectContaining({
      'VORNAFont-Book': expect.anything(),
      'VORNAFont-Bold': expect.anything(),
    }),
  );
  expect(splash() !== null).toBe(drawn);
});

test.each([
  ['the store clears', false, 1, false],
  ['the store fails again', true, 1, true],
])(
  'a sign-out of the last run whose cookie clearing failed: cleared again at the start (%s)',
  async (_name, failsAgain, clears, stillToClear) => {
    webCookiesControl.reset();
    webCookiesControl.fail = failsAgain;
    const { store, restore } = startApp();
    // The stored text is JSON twice over: the outer object maps a slice's name to a string that is
    // itself the slice's JSON.
    await act(async () =>
      restore(JSON.stringify({ user: JSON.stringify({ data: null, webCookiesToClear: true }) })),
    );
    // Gives the clearing that follows the restore time to settle before its count and the flag are
    // read.
    await act(async () => {});
    expect(webCookiesControl.clears).toBe(clears);
    expect(store.getState().user.webCookiesToClear).toBe(stillToClear);
    webCookiesControl.reset();
  },
);

test('a start with nothing left to clear leaves the cookie store alone', async () => {
  webCookiesControl.reset();
  const { restore } = startApp();
  await act(async () => restore(JSON.stringify({ user: JSON.stringify({ data: null }) })));
  // Without this extra turn, a zero could merely mean that the clearing had not begun yet.
  await act(async () => {});
  expect(webCookiesControl.clears).toBe(0);
});
