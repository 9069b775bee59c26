/*
 * Runs the root reactions inside the rendered app, with a test marketplace that records requests
 * and with fakes for push and links. The first group starts with a signed-in seller and compares
 * the store with the requests made. The second hands over a link, either through
 * `linksControl.initial` before the render or through `linksControl.receive` while the app runs,
 * and then reads the route names, the params of the screen in front and the loader flag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { linksControl } from '../../../test/fakes/links';
import { pushControl } from '../../../test/fakes/push';
import { renderWithApp, setUpTestMarketplace, whileTheAppRuns } from '../../../test/renderWithApp';
import { restAPIService } from '../../services/registry';
import { SPLASH_DURATION_MS } from '../SplashScreen';
import { changeStatePropSync } from '../../store/actions';

const marketplace = setUpTestMarketplace();
// The fakes are module objects shared by the tests here. A starting link left over from one test
// would open a listing in the next, and the count of permission requests would go on from the
// last.
beforeEach(() => {
  pushControl.reset();
  linksControl.reset();
});

/**
 * The record is fetched anew on each call, so a `waitFor` around it sees requests that arrive
 * between two tries.
 */
const unreadRequests = async () =>
  (await marketplace.requests()).filter((r) => r.path === '/new/api/user/message/not_read_count');

describe('sign-in and sign-out', () => {
  test('a seller restored at start gets the permission request and a fresh unread count', async () => {
    const app = await renderWithApp({ signedIn: await marketplace.signIn() });
    // The app's own request has to be in before the test sends one: the total of 2 checked at the
    // end is one from the app and one from the test.
    await waitFor(async () => expect(await unreadRequests()).toHaveLength(1));
    const { count } = (await whileTheAppRuns(() => restAPIService.getUnreadMessages())) as {
      count: number;
    };
    // With a count of 0, a store that was never written could look the same as an updated one.
    expect(count).toBeGreaterThan(0);
    await waitFor(() => expect(app.store.getState().user.unreadNotifications).toBe(count));
    expect(pushControl.permissionRequests).toBe(1);
    expect(await unreadRequests()).toHaveLength(2);
  });

  test('a failed unread count leaves the count as it was', async () => {
    const session = await marketplace.signIn();
    // The fault is set before the render because a restored seller's count is requested while the
    // app starts.
    await marketplace.fault({
      method: 'GET',
      path: '/new/api/user/message/not_read_count',
      kind: 'status',
    });
    const app = await renderWithApp({
      signedIn: session,
      state: { user: { unreadNotifications: 3 } },
    });
    await waitFor(async () => expect(await unreadRequests()).toHaveLength(1));
    // Gives the failed request's callbacks a turn, so that a wrong write would already be in the
    // store when it is read. The preset 3 would show a reset to 0 as well.
    await act(async () => {});
    expect(app.store.getState().user.unreadNotifications).toBe(3);
  });

  test('signing out clears the messages, the count and the address status', async () => {
    const app = await renderWithApp({ signedIn: await marketplace.signIn() });
    // Waits for the fetched count first; clearing a count that was still 0 would prove nothing.
    await waitFor(() => expect(app.store.getState().user.unreadNotifications).toBeGreaterThan(0));
    act(() => {
      // These two values must differ from the cleared ones and be set before `data` becomes null.
      // Set afterwards, they would overwrite what the sign-out reaction has just cleared.
      app.store.dispatch(changeStatePropSync('addressStatus', true, 'user'));
      app.store.dispatch(changeStatePropSync('notifications', [{ id: 7001 }], 'user'));
      app.store.dispatch(changeStatePropSync('data', null, 'user'));
    });
    expect(app.store.getState().user).toMatchObject({
      addressStatus: false,
      unreadNotifications: 0,
      notifications: [],
    });
    // Still the one request from the start: the signed-out branch asks for no permission.
    expect(pushControl.permissionRequests).toBe(1);
  });
});

describe('incoming links', () => {
  const link = (id: string | number) =>
    `https://links.vorna.com/p?action=adjust_price&productItemId=${id}`;

  test('a cold start from a link to a sold listing ends on the Items screen with the sold notice', async () => {
    // Has to be set before the render, since the starting link is read once, when the root effect
    // runs.
    linksControl.initial = link(5006);
    const app = await renderWithApp({ signedIn: await marketplace.signIn() });
    await waitFor(() => expect(app.currentRouteName()).toBe('ItemsScreen'));
    expect(app.focusedRouteParams()).toEqual({ isShowSoldOutPopup: true });
    // The Items screen shows the loader for its own list too; both clear it.
    await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));
  });

  test('a listing opened from the starting link while the splash shows stays in front of the tabs', async () => {
    linksControl.initial = link(5001);
    const app = await renderWithApp({
      route: 'SplashScreen',
      signedIn: await marketplace.signIn(),
    });
    // Two stages are checked: the listing is first pushed above the splash, then the splash alone
    // is exchanged. If the splash replaced the top of the stack instead, the listing would be
    // lost.
    await waitFor(() =>
      expect(app.rootRouteNames()).toEqual(['SplashScreen', 'UpdateYourListingsScreen']),
    );
    // The splash gives way to the tabs beneath the listing, not in its place.
    await waitFor(
      () => expect(app.rootRouteNames()).toEqual(['Tabs', 'UpdateYourListingsScreen']),
      { timeout: SPLASH_DURATION_MS + 2000 },
    );
    expect(app.focusedRouteParams()).toMatchObject({ item: { id: 5001 } });
  });

  test('a link arriving while the app runs opens that listing', async () => {
    const app = await renderWithApp({ signedIn: await marketplace.signIn() });
    await act(async () => linksControl.receive(link(5001)));
    await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
    // The param is the whole fetched record, so only its id is compared.
    expect(app.focusedRouteParams()).toMatchObject({ item: { id: 5001 } });
    await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));
  });

  test('a link during an unsent listing opens above it, and Back returns to it as it was', async () => {
    const product = { id: 1001, brand: 'Aerostride', title: 'Glide 1 "Triple White"' };
    const lines = [
      { id: 'index-0.11', productId: 1001, size: 'US9', price: 120, subTotalPrice: 137 },
      { id: 'index-0.22', productId: 1001, size: 'US10', price: 200, subTotalPrice: 227 },
    ];
    const app = await renderWithApp({
      route: 'UpdateYourListingsScreen',
      params: { isUploadNewItem: true, item: product, inventory: lines },
      signedIn: await marketplace.signIn(),
    });
    // The stack already holds a screen with this route name. The handler therefore pushes: the
    // expected result is a second entry of the same name, with the unsent listing untouched
    // beneath it.
    await act(async () => linksControl.receive(link(5001)));
    await waitFor(() =>
      expect(app.rootRouteNames()).toEqual([
        'Tabs',
        'UpdateYourListingsScreen',
        'UpdateYourListingsScreen',
      ]),
    );
    expect(app.focusedRouteParams()).toMatchObject({ item: { id: 5001 } });
    await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', 'UpdateYourListingsScreen']));
    // `toEqual` rather than `toMatchObject`: the params must be exactly those handed in, with
    // nothing of listing 5001 mixed into them.
    expect(app.focusedRouteParams()).toEqual({
      isUploadNewItem: true,
      item: product,
      inventory: lines,
    });
    // The params alone would not show that the screen kept its contents, so the button and both
    // sizes are looked up as well.
    expect(screen.getByRole('button', { name: 'Upload Now' })).toBeTruthy();
    expect(screen.getByText('US9')).toBeTruthy();
    expect(screen.getByText('US10')).toBeTruthy();
  });

  // The second id decodes to `../../user/logout`. Put into a request path it could lead to another
  // endpoint, so it has to be refused before a request is built.
  test.each([
    ['another action', 'https://links.vorna.com/p?action=open&productItemId=5001'],
    ['a path as the id', link('..%2F..%2Fuser%2Flogout')],
  ])('%s changes nothing and asks the server nothing', async (_case, url) => {
    const app = await renderWithApp({ signedIn: await marketplace.signIn() });
    await act(async () => linksControl.receive(url));
    expect(app.currentRouteName()).toBe('Tabs');
    expect(app.store.getState().main.showLoader).toBe(false);
    // Only item requests are counted, because the app sends others at start, such as the one for
    // the unread count.
    const asked = (await marketplace.requests()).filter((r) => r.path.includes('/user/items'));
    expect(asked).toEqual([]);
  });

  test('signed out, the request fails and the loader goes again', async () => {
    const app = await renderWithApp();
    await act(async () => linksControl.receive(link(5001)));
    // The handler does not look for a session, so the request does go out. Waiting for it first
    // matters: the loader is also off before the link is handled, and the next check could pass
    // too early.
    await waitFor(async () =>
      expect((await marketplace.requests()).some((r) => r.path.includes('/5001'))).toBe(true),
    );
    await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));
    expect(app.currentRouteName()).toBe('Tabs');
  });
});
