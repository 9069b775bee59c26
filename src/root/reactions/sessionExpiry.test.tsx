/*
 * Checks what the running app does when the server refuses the seller's token. Each test starts
 * from `signedInOn`, which renders a signed-in app holding a push token, and then ends the session
 * on the test marketplace; the app learns of it only through the refusal of a later request. The
 * first two tests follow the sign-out to the login screen and onward, by signing in or by closing
 * it. The others make requests whose failure must not start a sign-out, and read the kept push
 * token and user data as proof.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { facebookControl } from '../../../test/fakes/facebook';
import { pushControl } from '../../../test/fakes/push';
import { webCookiesControl } from '../../../test/fakes/webCookies';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import type { AppRender } from '../../../test/renderWithApp';
import { restAPIService } from '../../services/registry';
import { SESSION_ENDED_MESSAGE } from './sessionExpiry';

const marketplace = setUpTestMarketplace();
beforeEach(() => {
  pushControl.reset();
  facebookControl.reset();
  webCookiesControl.reset();
});

const EMAIL = 'mara.keller@example.com';
const PASSWORD = 'Sneaker!2024';

async function signedInOn(route: 'ItemsTab' | 'Profile'): Promise<AppRender> {
  const app = await renderWithApp({
    route,
    signedIn: await marketplace.signIn(EMAIL, PASSWORD),
    state: { user: { firstLoaded: true, addressStatus: true } },
  });
  // A sign-out empties this token, so a token that is still there shows that none has begun. The
  // wait makes sure it is in the store before a test relies on it.
  await act(async () => pushControl.reportToken('push-token-1'));
  await waitFor(() => expect(app.store.getState().user.pushNotificationToken).toBe('push-token-1'));
  return app;
}

const unregisterRequests = async () =>
  (await marketplace.requests()).filter((r) => r.path === '/new/api/user/device/unregister');

describe('a session the server has ended', () => {
  test('signs out once, tells the seller on the login screen, and returns to the tab after sign-in', async () => {
    const app = await signedInOn('ItemsTab');
    await marketplace.endSessions(EMAIL);

    // Several requests are refused at once; the seller is signed out once.
    await act(async () => {
      // `allSettled` waits for all three refusals, where `Promise.all` would reject at the first.
      // They carry the same bearer: the first starts the sign-out, and the others are ignored,
      // either because it is running or because that bearer is no longer the current one.
      await Promise.allSettled([
        restAPIService.getItems(),
        restAPIService.getUnreadMessages(),
        restAPIService.getNotifications(1),
      ]);
    });
    await screen.findByText(SESSION_ENDED_MESSAGE);
    expect(app.currentRouteName()).toBe('LoginScreen');
    expect(app.store.getState().user).toMatchObject({
      data: null,
      pushNotificationToken: '',
      unreadNotifications: 0,
    });
    // One device unregistration, one Facebook log-out and one cookie clearing together mean that
    // the local sign-out ran once, not once for each refused request.
    expect(await unregisterRequests()).toHaveLength(1);
    expect(facebookControl.called('logOut')).toHaveLength(1);
    expect(webCookiesControl.clears).toBe(1);
    // The session is already over on the server, so no log-out request may be sent for it.
    const paths = (await marketplace.requests()).map((r) => r.path);
    expect(paths).not.toContain('/api/user/logout/');

    fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log in' })));
    await waitFor(() => expect(app.store.getState().user.data).not.toBeNull());
    await waitFor(() => expect(app.focusedRouteName()).toBe('ItemsTab'));
    // The login screen must be gone from the stack, not just covered by the tabs.
    expect(app.rootRouteNames()).toEqual(['Tabs']);
    await screen.findByTestId('item-card-5016');
  });

  test('closing the login screen after it leads to the Home tab', async () => {
    const app = await signedInOn('ItemsTab');
    await marketplace.endSessions(EMAIL);
    // The refusal still reaches the caller as a rejection, besides triggering the sign-out, so it
    // is caught here.
    await act(async () => void (await restAPIService.getItems().catch(() => {})));
    await screen.findByText(SESSION_ENDED_MESSAGE);
    // Without a sign-in there is no seller to return to the Items tab, so Home comes to the front
    // although the session ended on Items.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(app.focusedRouteName()).toBe('Home'));
  });

  test.each([
    [
      'a wrong password at the login',
      async () => void (await restAPIService.login(EMAIL, 'wrong!')),
    ],
    ['the log-out request itself', async () => void (await restAPIService.logout())],
    [
      'a refusal other than 401',
      async () => {
        // The fault makes the items request fail with 403, a status that says nothing about the
        // token having expired.
        await marketplace.fault({
          method: 'GET',
          path: '/new/api/user/items',
          kind: 'status',
          status: 403,
        });
        await restAPIService.getItems().catch(() => {});
      },
    ],
  ])('is not signalled by %s', async (_name, request) => {
    const app = await signedInOn('Profile');
    await marketplace.endSessions(EMAIL);
    await act(request);
    // A sign-out would have begun at once, with the push token.
    expect(app.store.getState().user.pushNotificationToken).toBe('push-token-1');
    expect(app.store.getState().user.data).not.toBeNull();
    expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
  });

  test('after a log-out, refusals of the ended token change nothing', async () => {
    const app = await signedInOn('Profile');
    // This calls the service's log-out alone, not the profile screen's whole sequence, which is
    // why the user data and the push token are still expected in the store below.
    await act(async () => void (await restAPIService.logout()));
    await act(async () => void (await restAPIService.getItems().catch(() => {})));
    expect(app.store.getState().user.pushNotificationToken).toBe('push-token-1');
    expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
    expect(app.store.getState().user.data).not.toBeNull();
  });
});
