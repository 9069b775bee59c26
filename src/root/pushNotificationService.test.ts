/*
 * Runs the push notification service through the rendered app, with a fake push source on one side
 * and the test marketplace on the other. Tokens and messages enter through pushControl; the
 * results are read from the store, the navigation state and the marketplace's request log. The
 * tests follow a token from its registration, a delivered message through the buttons of its
 * modal, and a withdrawal that may fail and be sent again under the next session. The fake is
 * shared, so it is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { pushControl } from '../../test/fakes/push';
import { renderWithApp, setUpTestMarketplace } from '../../test/renderWithApp';
import type { AppRender } from '../../test/renderWithApp';
import { deviceTypeText, PUSH_MESSAGE_TEXT } from '../services/pushNotificationService';
import { changeStatePropSync } from '../store/actions';
import { pushNotificationService, restAPIService } from '../services/registry';

const marketplace = setUpTestMarketplace();
beforeEach(() => pushControl.reset());

const MESSAGE_ID = 7001;
const DETAIL = 'NotifiDescriptionScreen';

// The debug flag only adds '_dev' at the end: android gives 'seller_android', and with the flag
// 'seller_android_dev'.
test.each([
  ['android', false, 'seller_android'],
  ['android', true, 'seller_android_dev'],
  ['ios', false, 'seller_ios'],
  ['ios', true, 'seller_ios_dev'],
])('the device type of %s (debug build: %p) is %s', (system, debug, text) => {
  expect(deviceTypeText(system, debug)).toBe(text);
});

// Every request for one message, whatever the id in its path.
async function messageFetches() {
  // The unread count lies under the same path prefix as the messages. Without the second condition
  // the app's own count requests would pass for message fetches and break the tests that expect
  // none.
  return (await marketplace.requests()).filter(
    (r) =>
      r.path.startsWith('/new/api/user/message/') &&
      r.path !== '/new/api/user/message/not_read_count',
  );
}

async function registrations() {
  return (await marketplace.requests()).filter((r) => r.path === '/new/api/user/device/register');
}

describe('the token handler', () => {
  test('registers a new token once, with the device type and the device id', async () => {
    const app = await renderWithApp({ signedIn: await marketplace.signIn() });
    await act(async () => pushControl.reportToken('push-token-1', 'android'));
    await waitFor(() =>
      expect(app.store.getState().user.pushNotificationToken).toBe('push-token-1'),
    );
    // The same token again, also while the first registration is still on its way.
    await act(async () => {
      pushControl.reportToken('push-token-1', 'android');
      pushControl.reportToken('push-token-1', 'android');
    });
    // The token has been reported three times by now, and the log must still hold a single
    // registration.
    const sent = await registrations();
    expect(sent.map((r) => r.body)).toEqual([
      // The request log keeps a mark of the push token, never the token.
      {
        token: marketplace.secretMark('push-token-1'),
        platform: 'seller_android',
        deviceId: 'test-device-id',
      },
    ]);
  });

  test('a token already stored sends nothing', async () => {
    // The token is seeded as if an earlier run had registered it, so the report finds nothing new.
    await renderWithApp({
      signedIn: await marketplace.signIn(),
      state: { user: { pushNotificationToken: 'push-token-1' } },
    });
    await act(async () => pushControl.reportToken('push-token-1'));
    expect(await registrations()).toEqual([]);
  });

  test('a failed registration stores nothing; the next report tries again', async () => {
    const app = await renderWithApp({ signedIn: await marketplace.signIn() });
    // The fault is used up by the first registration, so the second report of the same token can
    // succeed.
    await marketplace.fault({
      method: 'POST',
      path: '/new/api/user/device/register',
      kind: 'status',
      times: 1,
    });
    await act(async () => pushControl.reportToken('push-token-2'));
    await waitFor(async () => expect(await registrations()).toHaveLength(1));
    // The empty value is what makes a retry possible: had the failed token been stored, the next
    // report would look like a known one and send nothing.
    expect(app.store.getState().user.pushNotificationToken).toBe('');

    await act(async () => pushControl.reportToken('push-token-2'));
    await waitFor(() =>
      expect(app.store.getState().user.pushNotificationToken).toBe('push-token-2'),
    );
    expect(await registrations()).toHaveLength(2);
  });
});

describe('the push-message modal', () => {
  const deliver = () => act(() => pushControl.deliver({ messageId: MESSAGE_ID }));
  const button = (name: string) => screen.getByRole('button', { name });

  // Prints the id from the route params, so a test can tell which message a detail screen was
  // opened with.
  function DetailStandIn({ route }: { route: { params?: { notification?: { id?: number } } } }) {
    return createElement(Text, null, `Message ${route.params?.notification?.id}`);
  }

  async function signedInOn(route: 'Home' | typeof DETAIL): Promise<AppRender> {
    const session = await marketplace.signIn();
    // Not the first launch: no welcome popup in the way.
    const state = { user: { firstLoaded: true } };
    // Only the detail route gets the small screen above; starting on Home keeps the real screens,
    // so opening a detail from there shows the real one.
    const app = await renderWithApp(
      route === DETAIL
        ? { route, screen: DetailStandIn, signedIn: session, state }
        : { route, signedIn: session, state },
    );
    // The count the root loaded at sign-in is in place before the test changes anything.
    await waitFor(() => expect(app.store.getState().user.unreadNotifications).toBeGreaterThan(0));
    return app;
  }

  test('"Cancel" raises the count by one from its value at the time of the press', async () => {
    const app = await signedInOn('Home');
    await deliver();
    expect(screen.getByText(PUSH_MESSAGE_TEXT)).toBeTruthy();
    // The count is changed after the delivery on purpose. A handler that had kept the count from
    // the delivery would miss the 40; reading it at the press gives 40 + 1 = 41.
    act(() => {
      app.store.dispatch({
        type: 'USER_CHANGE_STATE_PROP',
        state: { prop: 'unreadNotifications', value: 40 },
      });
    });
    await act(async () => fireEvent.press(button('Cancel')));
    expect(app.store.getState().user.unreadNotifications).toBe(41);
    expect(app.store.getState().main.pushModal).toEqual({
      visible: false,
      description: '',
      buttons: [],
    });
    expect(screen.queryByText(PUSH_MESSAGE_TEXT)).toBeNull();
  });

  test('"Ok" elsewhere opens the message detail with the fetched message', async () => {
    const app = await signedInOn('Home');
    await deliver();
    await act(async () => fireEvent.press(button('Ok')));
    await waitFor(() => expect(app.currentRouteName()).toBe(DETAIL));
    // The route params carry the fetched message itself under notification, not just its id.
    expect(app.focusedRouteParams()).toMatchObject({ notification: { id: MESSAGE_ID } });
    expect(app.store.getState().main.pushModal.visible).toBe(false);
  });

  test('"Ok" on a message detail opens a second detail above it and raises the count', async () => {
    const app = await signedInOn(DETAIL);
    const before = app.store.getState().user.unreadNotifications;
    await deliver();
    await act(async () => fireEvent.press(button('Ok')));
    // The detail already open stays in the stack and the new one goes on top, so going back
    // returns to the message being read before.
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', DETAIL, DETAIL]));
    expect(screen.getByText(`Message ${MESSAGE_ID}`)).toBeTruthy();
    expect(app.store.getState().user.unreadNotifications).toBe(before + 1);
  });

  // Padded text, plain text and a number must all end up as the same path segment, 7001.
  test.each([[` ${MESSAGE_ID} `], [String(MESSAGE_ID)], [MESSAGE_ID]])(
    'the message id %p is asked for as plain digits',
    async (messageId) => {
      const app = await signedInOn('Home');
      await act(() => pushControl.deliver({ messageId }));
      await act(async () => fireEvent.press(button('Ok')));
      await waitFor(() => expect(app.currentRouteName()).toBe(DETAIL));
      const asked = await messageFetches();
      // The detail then reports the message read.
      expect(asked.map((r) => r.path)).toEqual([
        `/new/api/user/message/${MESSAGE_ID}`,
        `/new/api/user/message/${MESSAGE_ID}/read`,
      ]);
    },
  );

  // Values a loose conversion would let through: Number('1e3') is 1000, Number('0x10') is 16, and
  // String(['7001']) is '7001'. The row of twenty nines is all digits but lies beyond the integers
  // a number can hold exactly. None of them may reach a request path.
  test.each([
    ['1e3'],
    ['0x10'],
    ['-1'],
    ['99999999999999999999'],
    ['NaN'],
    ['[object Object]'],
    [['7001']],
    [{ id: 7001 }],
    [1.5],
    [''],
    [undefined],
  ])('"Ok" for the message id %p asks for nothing and opens the Alerts list', async (messageId) => {
    const app = await signedInOn('Home');
    const before = app.store.getState().user.unreadNotifications;
    await act(() => pushControl.deliver({ messageId }));
    await act(async () => fireEvent.press(button('Ok')));
    await waitFor(() => expect(app.focusedRouteName()).toBe('NotificationScreen'));
    expect(app.store.getState().main.pushModal.visible).toBe(false);
    // The message could not be opened, so it still counts as unread and adds one.
    expect(app.store.getState().user.unreadNotifications).toBe(before + 1);
    const asked = await messageFetches();
    expect(asked).toEqual([]);
  });

  test('a message that cannot be fetched opens nothing and keeps "Ok" disabled until closed', async () => {
    const app = await signedInOn('Home');
    const before = app.store.getState().user.unreadNotifications;
    // Must be in place before "Ok" is pressed, since the press is what starts the fetch.
    await marketplace.fault({
      method: 'GET',
      path: `/new/api/user/message/${MESSAGE_ID}`,
      kind: 'status',
      status: 404,
    });
    await deliver();
    await act(async () => fireEvent.press(button('Ok')));
    // Waits for the fetch to be logged. The unread count request does not end in the message id,
    // so it cannot satisfy this by accident.
    await waitFor(async () =>
      expect((await marketplace.requests()).some((r) => r.path.endsWith(`/${MESSAGE_ID}`))).toBe(
        true,
      ),
    );
    // The assertions that follow are about things not happening, so the failed answer first gets a
    // little real time to reach the app.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // The modal enables a button again when its operation succeeds or fails. A disabled "Ok"
    // therefore means that the operation its callback returned has not settled. "Cancel" is a
    // separate record and is not affected.
    expect(button('Ok').props.accessibilityState).toMatchObject({ disabled: true });
    expect(button('Cancel').props.accessibilityState).toMatchObject({ disabled: false });
    expect(app.currentRouteName()).toBe('Tabs');
    expect(app.store.getState().user.unreadNotifications).toBe(before);

    // This is the close icon, which stays usable while "Ok" is busy.
    await act(async () => fireEvent.press(button('Close')));
    expect(screen.queryByText(PUSH_MESSAGE_TEXT)).toBeNull();
  });
});

describe('withdrawing the phone at log-out', () => {
  const withdrawals = async () =>
    (await marketplace.requests()).filter((r) => r.path === '/new/api/user/device/unregister');

  test.each([
    [true, 1],
    [false, 0],
  ])('with push notifications available: %p, requests sent: %p', async (available, count) => {
    // Set after the shared reset and before rendering, so the app sees this value from the start.
    pushControl.available = available;
    await renderWithApp({ signedIn: await marketplace.signIn() });
    // No token is reported in this test, so the withdrawal is expected even without a registration
    // before it. A rejection is swallowed because only the number of requests matters here.
    await act(() => pushNotificationService.unregisterDevice().catch(() => undefined));
    expect(await withdrawals()).toHaveLength(count);
  });
});

describe('a withdrawal that failed', () => {
  const devicePaths = ['/new/api/user/device/unregister', '/new/api/user/device/register'];
  // Reduces each request to its last path segment and its authorization header, enough to compare
  // both the order and the session it was sent under.
  const deviceRequests = async () =>
    (await marketplace.requests())
      .filter((r) => devicePaths.includes(r.path))
      .map((r) => ({
        path: r.path.split('/').pop(),
        authorization: (r.headers as { authorization?: string }).authorization,
      }));

  // Returns only once the token is in the store, so each test starts with one completed
  // registration in the log.
  async function registeredFor(email: string) {
    const app = await renderWithApp({ signedIn: await marketplace.signIn(email) });
    await act(async () => pushControl.reportToken('push-token-1'));
    await waitFor(() =>
      expect(app.store.getState().user.pushNotificationToken).toBe('push-token-1'),
    );
    return app;
  }

  /** The next seller signs in on this phone; the system reports its token again. */
  async function nextSellerSignsIn(app: AppRender) {
    const next = await marketplace.signIn('jonas.brandt@example.com');
    await act(async () => {
      // The stored token is cleared first. The phone reports the same token again, and with the
      // old value still stored it would count as known and send nothing.
      app.store.dispatch(changeStatePropSync('pushNotificationToken', '', 'user'));
      app.store.dispatch(changeStatePropSync('data', next, 'user'));
    });
    // Taken after the new session is in the store, so the slice below holds only what the token
    // report set off: the repeated withdrawal and the new registration.
    const before = (await deviceRequests()).length;
    await act(async () => pushControl.reportToken('push-token-1'));
    await waitFor(async () => expect((await deviceRequests()).length).toBe(before + 2));
    return (await deviceRequests()).slice(before);
  }

  test.each([
    ['without an answer', { kind: 'drop' }],
    ['answered 503', { kind: 'status', status: 503 }],
  ] as const)(
    'at log-out (%s) is remembered and sent again with the next session before its registration',
    async (_name, fault) => {
      const app = await registeredFor('mara.keller@example.com');
      // The fault applies once, so the withdrawal fails at log-out but the repeated one gets
      // through.
      await marketplace.fault({
        method: 'POST',
        path: '/new/api/user/device/unregister',
        times: 1,
        ...fault,
      });
      // The failure is swallowed here because the test reads its outcome from
      // deviceWithdrawalPending.
      await act(() => pushNotificationService.unregisterDevice().catch(() => undefined));
      expect(app.store.getState().user.deviceWithdrawalPending).toBe(true);

      const sent = await nextSellerSignsIn(app);
      // The order matters because both requests concern the same phone: a withdrawal sent last
      // would come after the new seller's registration.
      expect(sent.map((r) => r.path)).toEqual(['unregister', 'register']);
      // Both in the name of the session at hand.
      expect(sent[0].authorization).toBe(sent[1].authorization);
      expect(app.store.getState().user.deviceWithdrawalPending).toBe(false);
    },
  );

  test('at a session expiry (refused with 401, the token being dead) is remembered and sent again', async () => {
    const app = await registeredFor('mara.keller@example.com');
    await marketplace.endSessions('mara.keller@example.com');
    // Any refused request would do; getItems is only the means by which the app finds out that its
    // session has ended.
    await act(async () => void (await restAPIService.getItems().catch(() => {})));
    await waitFor(() => expect(app.store.getState().user.data).toBeNull());
    // Clearing the user data and marking the withdrawal as pending are waited for separately,
    // since the mark depends on a request that has to fail first.
    await waitFor(() => expect(app.store.getState().user.deviceWithdrawalPending).toBe(true));

    const sent = await nextSellerSignsIn(app);
    expect(sent.map((r) => r.path)).toEqual(['unregister', 'register']);
    expect(sent[0].authorization).toBe(sent[1].authorization);
  });

  test('a withdrawal that worked leaves nothing to send again', async () => {
    const app = await registeredFor('mara.keller@example.com');
    await act(() => pushNotificationService.unregisterDevice());
    expect(app.store.getState().user.deviceWithdrawalPending).toBe(false);
    // Repeats the steps of nextSellerSignsIn instead of calling it, because that helper waits for
    // two new requests and here only the registration should follow.
    const sent = await (async () => {
      const next = await marketplace.signIn('jonas.brandt@example.com');
      await act(async () => {
        app.store.dispatch(changeStatePropSync('pushNotificationToken', '', 'user'));
        app.store.dispatch(changeStatePropSync('data', next, 'user'));
      });
      await act(async () => pushControl.reportToken('push-token-1'));
      await waitFor(async () =>
        expect((await deviceRequests()).filter((r) => r.path === 'register')).toHaveLength(2),
      );
      return deviceRequests();
    })();
    // This is the whole log, not a slice. A withdrawal sent again by mistake would appear as a
    // second 'unregister' before the last entry.
    expect(sent.map((r) => r.path)).toEqual(['register', 'unregister', 'register']);
  });
});
