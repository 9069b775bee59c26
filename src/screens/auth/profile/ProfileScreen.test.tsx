/*
 * Drives the Profile tab inside the rendered app against a test marketplace, with fakes standing
 * in for push, Facebook, Apple, web cookies and the network. Apart from the title table, the tests
 * start from one signed-in seller with a registered push token, press entries or buttons by their
 * text, and then read the store, the navigation state, the fakes' counters and the requests the
 * marketplace received. The log-out tests share a check of the signed-out state, because the phone
 * must end up the same whether the server agreed, failed or never answered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appleControl } from '../../../../test/fakes/apple';
import { facebookControl } from '../../../../test/fakes/facebook';
import { setNetworkState } from '../../../../test/fakes/network';
import { pushControl } from '../../../../test/fakes/push';
import { webCookiesControl } from '../../../../test/fakes/webCookies';
import { renderWithApp, setUpTestMarketplace } from '../../../../test/renderWithApp';
import type { AppRender } from '../../../../test/renderWithApp';
import type { RootState } from '../../../store';
import { environmentService } from '../../../services/registry';
import { profileTitle } from './ProfileScreen';
import { texts } from './texts';

/**
 * The handle through which the tests sign in, inject faults and read back the requests that were
 * sent.
 */
const marketplace = setUpTestMarketplace();
// The tests share these fakes, so exact counts such as one removal or one cookie clearing hold
// only if every test starts from fresh ones.
beforeEach(() => {
  pushControl.reset();
  facebookControl.reset();
  appleControl.reset();
  webCookiesControl.reset();
});
// Going offline would otherwise leak into the next test, where a failed log-out would raise the
// connection modal instead of the message.
afterEach(() => setNetworkState({ isConnected: true, isInternetReachable: true }));

/**
 * `getByRole` throws on no match and on several, so each press also checks that exactly one such
 * button is on show.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** An entry of the profile screen (the tab bar has an "Items" button too). */
const pressEntry = (name: string) =>
  fireEvent.press(within(screen.getByTestId('profile-entries')).getByRole('button', { name }));

/** The Profile tab of a signed-in seller whose phone is registered for push messages. */
async function profileOfMara(): Promise<AppRender> {
  // The session has to exist before the app is rendered, since it is handed in as the signed-in
  // state. The popup flag starts as true so that finding it false later proves a reset.
  const session = await marketplace.signIn();
  const app = await renderWithApp({
    route: 'Profile',
    signedIn: session,
    state: { user: { firstLoaded: true, isHideAddNewSizeImportantPopup: true } },
  });
  // The token is reported after rendering and awaited in the store. Without a non-empty token, the
  // later check for an empty one would prove nothing.
  await act(async () => pushControl.reportToken('push-token-1'));
  await waitFor(() => expect(app.store.getState().user.pushNotificationToken).toBe('push-token-1'));
  return app;
}

/**
 * The entry acts only after the shared delay, hence the wait for the question. "Ok" starts the
 * log-out without handing back its promise, so callers must wait for the outcome they need.
 */
async function confirmLogout() {
  await act(async () => pressEntry(texts.logOut));
  await waitFor(() => expect(screen.getByText(texts.logoutQuestion)).toBeTruthy());
  await act(async () => press(texts.ok));
}

/** Everything of the seller that must be gone after a log-out. */
function expectSignedOut(state: RootState) {
  // `toMatchObject` compares just the listed fields; the rest of the user state may hold anything.
  expect(state.user).toMatchObject({
    data: null,
    pushNotificationToken: '',
    isHideAddNewSizeImportantPopup: false,
    addressStatus: false,
    unreadNotifications: 0,
    notifications: [],
  });
  expect(state.main.showLoader).toBe(false);
}

// An empty name, a missing name and a missing record all end in the fallback title; the cast below
// lets the null row through the type check.
test.each([
  [{ userName: 'Mara Keller' }, 'Mara Keller'],
  [{ userName: '' }, 'Profile'],
  [{}, 'Profile'],
  [null, 'Profile'],
])('the header of %p reads %p', (user, title) => {
  expect(profileTitle(user as never)).toBe(title);
});

// The screen's effect copies the store's record into the route's parameters, and the title is read
// from there.
test('the route carries the session record, for the header', async () => {
  const app = await profileOfMara();
  expect(app.focusedRouteParams()).toEqual({ user: app.store.getState().user.data });
});

describe('entries', () => {
  test('"Orders" opens the orders page with the session token, after the shared delay', async () => {
    const app = await profileOfMara();
    pressEntry(texts.orders);
    // Right after the press the delay is still running, so the tabs are still in front; this line
    // fails if the entry navigates at once.
    expect(app.currentRouteName()).toBe('Tabs');
    await waitFor(() => expect(app.currentRouteName()).toBe('WebView'));
    expect(app.focusedRouteParams()).toMatchObject({
      url: `${environmentService.currentConfig.apiBaseUrl}/user/items?status=orders`,
      token: app.store.getState().user.data?.token,
    });
  });

  test('"Orders" then "Items" within 150 ms opens only the Items screen', async () => {
    const app = await profileOfMara();
    pressEntry(texts.orders);
    pressEntry(texts.items);
    await waitFor(() => expect(app.currentRouteName()).toBe('ItemsScreen'));
    // Waits 200 ms, longer than the 150 ms delay, so an "Orders" tap that was wrongly kept would
    // have opened its page by now and would show up in the route names.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(app.rootRouteNames()).toEqual(['Tabs', 'ItemsScreen']);
  });

  test('"Delete account" opens at once', async () => {
    const app = await profileOfMara();
    // No waiting here: this entry bypasses the delay, so the route has changed as soon as `act`
    // returns.
    act(() => pressEntry(texts.deleteAccount));
    expect(app.currentRouteName()).toBe('DeleteAccountScreen');
  });
});

describe('log-out', () => {
  test('"Cancel" closes the confirmation and changes nothing', async () => {
    const app = await profileOfMara();
    await act(async () => pressEntry(texts.logOut));
    await waitFor(() => expect(screen.getByText(texts.logoutQuestion)).toBeTruthy());
    await act(async () => press(texts.cancel));
    expect(app.store.getState().main.showAuthenticationModal).toBe(false);
    expect(app.store.getState().user.data).not.toBeNull();
    // The store alone can't show that nothing was sent, so the marketplace's own record of
    // requests is checked too.
    expect((await marketplace.requests()).some((r) => r.path === '/api/user/logout/')).toBe(false);
  });

  test('signs out on the server and the phone, in order, and shows the Home tab', async () => {
    const app = await profileOfMara();
    const changes: string[] = [];
    // A change is recorded only when the value differs from the one before, so setting a field to
    // what it already holds leaves no trace. Fields outside this list, such as the modal's
    // content, are not recorded.
    const watched: [string, (state: RootState) => unknown][] = [
      ['showLoader', (s) => s.main.showLoader],
      ['pushNotificationToken', (s) => s.user.pushNotificationToken],
      ['showAuthenticationModal', (s) => s.main.showAuthenticationModal],
      ['data', (s) => s.user.data],
      ['isHideAddNewSizeImportantPopup', (s) => s.user.isHideAddNewSizeImportantPopup],
    ];
    // Taken after the set-up, so that signing in and registering the token don't count as changes.
    let last = app.store.getState();
    app.store.subscribe(() => {
      const next = app.store.getState();
      for (const [name, read] of watched) if (read(next) !== read(last)) changes.push(name);
      last = next;
    });

    await confirmLogout();
    await waitFor(() => expect(app.store.getState().user.data).toBeNull());

    // The modal opens and the loader goes up, the token is cleared, the modal closes, the session
    // record goes, the loader comes down, and the popup flag is reset last.
    expect(changes).toEqual([
      'showAuthenticationModal', // the confirmation, which stays up while the server answers
      'showLoader',
      'pushNotificationToken',
      'showAuthenticationModal',
      'data',
      'showLoader',
      'isHideAddNewSizeImportantPopup',
    ]);
    const paths = (await marketplace.requests()).map((r) => r.path);
    const logout = paths.indexOf('/api/user/logout/');
    // `indexOf` gives -1 for a request that was never sent, and any real index is greater than -1.
    // Without this line the order check below would pass with no log-out at all.
    expect(logout).toBeGreaterThan(-1);
    expect(paths.indexOf('/new/api/user/device/unregister')).toBeGreaterThan(logout);
    expectSignedOut(app.store.getState());
    expect(app.focusedRouteName()).toBe('Home');
    expect(pushControl.removals).toBe(1);
    expect(facebookControl.called('logOut')).toHaveLength(1);
    expect(app.store.getState().main.showAuthenticationModal).toBe(false);
  });

  test('"Ok" pressed twice sends one log-out and tells no failure', async () => {
    const app = await profileOfMara();
    await act(async () => pressEntry(texts.logOut));
    await waitFor(() => expect(screen.getByText(texts.logoutQuestion)).toBeTruthy());
    const ok = screen.getByRole('button', { name: texts.ok });
    // Both presses fall into one `act`, on an element looked up beforehand, so the second arrives
    // while the first log-out is still under way and joins it.
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    await waitFor(() => expect(app.store.getState().user.data).toBeNull());
    // Lets pending promise callbacks run, so a failure notice raised late would be up before the
    // checks below.
    await act(async () => {});
    const logouts = (await marketplace.requests()).filter((r) => r.path === '/api/user/logout/');
    expect(logouts).toHaveLength(1);
    expect(app.store.getState().main.showAuthenticationModal).toBe(false);
    expectSignedOut(app.store.getState());
  });

  test('a failed server log-out online still signs out and tells the server’s message', async () => {
    const app = await profileOfMara();
    await marketplace.fault({
      method: 'GET',
      path: '/api/user/logout/',
      kind: 'status',
      status: 500,
    });
    await confirmLogout();
    // The notice is raised after the local sign-out has finished, so once its text is visible the
    // state can be checked without further waiting.
    await waitFor(() => expect(screen.getByText('Injected failure')).toBeTruthy());
    expectSignedOut(app.store.getState());
    expect(app.focusedRouteName()).toBe('Home');
    await act(async () => press(texts.ok));
    expect(app.store.getState().main.showAuthenticationModal).toBe(false);
  });

  // Only a `status` of true or 1 in the body counts as signed out. The body with status 503 is
  // therefore a failure told by its own message "Busy", `{ data: {} }` has no message and falls
  // back to "Error", and a web page gets the unreadable-answer text.
  test.each([
    ['503 without a body', 503, '', 'The server could not handle the request (status 503)'],
    ['502 without a body', 502, '', 'The server could not handle the request (status 502)'],
    ['504 without a body', 504, '', 'The server could not handle the request (status 504)'],
    ['503 whose body has a numeric status', 503, { status: 503, message: 'Busy' }, 'Busy'],
    ['200 whose body says nothing of a log-out', 200, { data: {} }, texts.error],
    [
      '200 with a web page',
      200,
      '<html><body>Sign in to the Wi-Fi</body></html>',
      "The server's answer could not be read",
    ],
  ])(
    'a log-out answered %s is a failure: signed out, and the notice stays until closed',
    async (_name, status, body, message) => {
      const app = await profileOfMara();
      await marketplace.fault({
        method: 'GET',
        path: '/api/user/logout/',
        kind: 'status',
        status,
        body,
      });
      await confirmLogout();
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      await waitFor(() => expectSignedOut(app.store.getState()));
      // Whatever still settles after the sign-out leaves the notice up.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByText(message)).toBeTruthy();
      await act(async () => press(texts.ok));
      expect(app.store.getState().main.showAuthenticationModal).toBe(false);
    },
  );

  // A null fault leaves the server answering normally; the last row makes the cookie store itself
  // fail, which must not stop the sign-out.
  test.each([
    ['the server signed the seller out', null, false],
    ['the server log-out was dropped', { kind: 'drop', times: 5 }, false],
    ['the server log-out failed', { kind: 'status', status: 500 }, false],
    ['the cookie store fails', null, true],
  ])('the web view keeps no cookie of the session: %s', async (_name, fault, storeFails) => {
    const app = await profileOfMara();
    if (fault) await marketplace.fault({ method: 'GET', path: '/api/user/logout/', ...fault });
    webCookiesControl.fail = storeFails;
    // Null means no sign-out seen yet. The count is captured once, at the first store change that
    // finds the record gone, so a later clearing can't disguise a wrong order.
    let clearsAtSignOut: number | null = null;
    app.store.subscribe(() => {
      if (clearsAtSignOut === null && app.store.getState().user.data === null)
        clearsAtSignOut = webCookiesControl.clears;
    });
    await confirmLogout();
    await waitFor(() => expectSignedOut(app.store.getState()));
    expect(webCookiesControl.clears).toBe(1);
    // Cleared before the session record goes, so no page opened afterwards is signed in.
    expect(clearsAtSignOut).toBe(1);
  });

  test('a log-out without an answer while offline signs out and keeps the retry', async () => {
    const app = await profileOfMara();
    await marketplace.fault({ method: 'GET', path: '/api/user/logout/', kind: 'drop', times: 5 });
    // Set only after the profile is ready, so that signing in and registering the token still
    // happen online.
    setNetworkState({ isConnected: false });
    await confirmLogout();
    await waitFor(() => expect(app.store.getState().main.showConnectionModal).toBe(true));
    expectSignedOut(app.store.getState());
    expect(app.store.getState().main.showAuthenticationModal).toBe(false);
    // The callback kept for the retry is `handleLogout`, so retrying asks the question again.
    expect(typeof app.store.getState().main.connectionModalContent.callback).toBe('function');
  });

  test("Apple's credential-revoked notice signs out at once, without asking", async () => {
    const app = await profileOfMara();
    // The listener is added only after Apple's availability check has resolved, so notifying any
    // earlier would reach nobody.
    await waitFor(() => expect(appleControl.revokeListeners.size).toBe(1));
    await act(async () => appleControl.revokeListeners.forEach((listener) => listener()));
    await waitFor(() => expect(app.store.getState().user.data).toBeNull());
    expect(screen.queryByText(texts.logoutQuestion)).toBeNull();
    expectSignedOut(app.store.getState());
  });
});
