/*
 * Opens the detail page of one message in the app, against the test marketplace, and checks two
 * things: the read report with the unread count it lowers, and where the page's button leads.
 * `openMessage` seeds the store, signs in and renders the route; the tests then press, wait, and
 * compare the store, the requests the marketplace received and the navigation state. A fault has
 * to be laid before the request it should answer, so the tests set theirs ahead of `openMessage`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { environmentService } from '../../services/registry';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import type { MessageRecord } from '../../lib/records';
import { notificationTexts } from './messageList';

const marketplace = setUpTestMarketplace();

/**
 * A complete unread message that each case varies through `fields`, spread last so that they win.
 * The date is built from local parts (month 2 is March), so it names the same local day in every
 * time zone.
 */
const message = (fields: Partial<MessageRecord>): MessageRecord => ({
  id: 7001,
  title: 'A piece of your listing has been sold',
  body: 'Congratulations!',
  dateAdded: new Date(2026, 2, 5, 10).toISOString(),
  read: false,
  messageType: 'info',
  ...fields,
});

/**
 * Seeds `unread` as the count in the store, so 3 is the start value the assertions below compare
 * with.
 */
async function openMessage(notification: Partial<MessageRecord> | MessageRecord, unread = 3) {
  // The root asks the server for the unread count at sign-in; here the count is the seeded one.
  await marketplace.fault({
    method: 'GET',
    path: '/new/api/user/message/not_read_count',
    kind: 'status',
    status: 500,
  });
  const session = await marketplace.signIn();
  const app = await renderWithApp({
    route: 'NotifiDescriptionScreen',
    params: { notification },
    signedIn: session,
    state: { user: { firstLoaded: true, addressStatus: true, unreadNotifications: unread } },
  });
  // Lets promises already settled, and the updates they cause, run before the first assertion.
  await act(async () => {});
  return app;
}

/**
 * Method and path ending together pick the read reports out of everything the app asked.
 */
const readReports = async () =>
  (await marketplace.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/read'));

describe('read report', () => {
  test('an unread message is reported read and lowers the unread count by one', async () => {
    const app = await openMessage(message({ read: false }));
    expect(screen.getByText('A piece of your listing has been sold')).toBeTruthy();
    expect(screen.getByText('Mar 5th')).toBeTruthy();
    await waitFor(() => expect(app.store.getState().user.unreadNotifications).toBe(2));
    expect((await readReports()).map((r) => r.path)).toEqual(['/new/api/user/message/7001/read']);
  });

  // The last column is the number of read reports: a message already read is still reported once,
  // one without id not at all. The second row is written out because `message` would give it id
  // 7001.
  test.each([
    ['an already read message', message({ read: true }), 1],
    ['a message without id', { title: 'No id', messageType: 'info' }, 0],
  ])('%s leaves the count as it is', async (_case, notification, reports) => {
    const app = await openMessage(notification);
    await waitFor(async () => expect(await readReports()).toHaveLength(reports));
    // Gives the callback of the answer time to run; without this the count could be 3 merely
    // because nothing had lowered it yet.
    await act(async () => {});
    expect(app.store.getState().user.unreadNotifications).toBe(3);
  });

  test('a failed read report changes nothing and shows nothing', async () => {
    await marketplace.fault({
      method: 'POST',
      path: '/new/api/user/message/*/read',
      kind: 'status',
      status: 500,
    });
    const app = await openMessage(message({ read: false }));
    await waitFor(async () => expect(await readReports()).toHaveLength(1));
    await act(async () => {});
    // The report was sent but refused, so the count is not lowered to 2 and the authentication
    // modal stays shut.
    expect(app.store.getState().user.unreadNotifications).toBe(3);
    expect(app.store.getState().main.showAuthenticationModal).toBe(false);
  });
});

describe('the way on', () => {
  // Sold and trashed listings share one destination and its popup flag, while a running one opens
  // with the record the server returned. Only the id of that record is compared.
  test.each([
    ['sold', 5006, 'ItemsScreen', { isShowSoldOutPopup: true }],
    ['in the trash', 5007, 'ItemsScreen', { isShowSoldOutPopup: true }],
    ['running', 5001, 'UpdateYourListingsScreen', { item: expect.objectContaining({ id: 5001 }) }],
  ])('"View Item Details" for a listing %s', async (_case, productItemId, route, params) => {
    const app = await openMessage(message({ messageType: 'product', productItemId }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: notificationTexts.viewItemDetails })),
    );
    // The route changes only after the lookup has been answered, hence the wait.
    await waitFor(() => expect(app.currentRouteName()).toBe(route));
    expect(app.focusedRouteParams()).toEqual(params);
    // The Items screen shows the loader for its own load; once that is in, no loader is left.
    await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));
  });

  test('a message opened above an unsent listing opens its listing above both; Back returns', async () => {
    const product = { id: 1001, brand: 'Aerostride', title: 'Glide 1 "Triple White"' };
    const lines = [
      { id: 'index-0.5', productId: 1001, size: 'US9', price: 120, subTotalPrice: 137 },
    ];
    // Kept in a variable because the last assertion compares the params of the lower screen with
    // it.
    const unsent = { isUploadNewItem: true, item: product, inventory: lines };
    const app = await renderWithApp({
      route: 'UpdateYourListingsScreen',
      params: unsent,
      signedIn: await marketplace.signIn(),
    });
    act(() =>
      app.navigation.navigate('NotifiDescriptionScreen', {
        notification: message({ messageType: 'product', productItemId: 5001 }),
      }),
    );
    // Found first: the search waits outside act, and only the press goes inside it.
    const viewItem = await screen.findByRole('button', {
      name: notificationTexts.viewItemDetails,
    });
    await act(async () => fireEvent.press(viewItem));
    // Two UpdateYourListingsScreen entries show that the second was pushed; reusing the first
    // would have cost the unsent listing its params.
    await waitFor(() =>
      expect(app.rootRouteNames()).toEqual([
        'Tabs',
        'UpdateYourListingsScreen',
        'NotifiDescriptionScreen',
        'UpdateYourListingsScreen',
      ]),
    );
    expect(app.focusedRouteParams()).toMatchObject({ item: { id: 5001 } });
    // The first Back takes away the pushed listing, the second the message.
    act(() => app.navigation.back());
    act(() => app.navigation.back());
    expect(app.rootRouteNames()).toEqual(['Tabs', 'UpdateYourListingsScreen']);
    expect(app.focusedRouteParams()).toEqual(unsent);
  });

  test('a failed listing lookup leaves the seller on the message, the loader gone', async () => {
    await marketplace.fault({
      method: 'GET',
      path: '/new/api/user/items/*',
      kind: 'status',
      status: 500,
    });
    const app = await openMessage(message({ messageType: 'product', productItemId: 5001 }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: notificationTexts.viewItemDetails })),
    );
    // Waits for the lookup to reach the server; before that, still being on the message would
    // prove nothing.
    await waitFor(async () =>
      expect(
        (await marketplace.requests()).some((r) => r.path === '/new/api/user/items/5001/'),
      ).toBe(true),
    );
    await act(async () => {});
    expect(app.currentRouteName()).toBe('NotifiDescriptionScreen');
    expect(app.store.getState().main.showLoader).toBe(false);
  });

  test.each(['custom_url', 'quote_notification'])(
    '"View Link" of a %s message opens its link',
    async (messageType) => {
      const customUrl = `${environmentService.currentConfig.apiBaseUrl}/seller/find-product`;
      const app = await openMessage(message({ messageType, customUrl }));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: notificationTexts.viewLink })),
      );
      // `viewLink` navigates without asking the server, so the route can be read right after the
      // press.
      expect(app.currentRouteName()).toBe('WebView');
      expect(app.focusedRouteParams()).toEqual(expect.objectContaining({ url: customUrl }));
    },
  );

  // The type alone does not bring the item button: the first row lacks `productItemId`.
  test.each([
    ['a product message without a listing', message({ messageType: 'product' })],
    ['an info message', message({ messageType: 'info' })],
  ])('%s has no button', async (_case, notification) => {
    await openMessage(notification);
    expect(screen.queryByRole('button', { name: notificationTexts.viewItemDetails })).toBeNull();
    expect(screen.queryByRole('button', { name: notificationTexts.viewLink })).toBeNull();
  });
});
