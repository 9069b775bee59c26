/*
 * Exercises the seller's listings screen inside the rendered app, against a test marketplace that
 * records requests and can be told to fail. Tests go through `openItems`, which signs a seller in,
 * seeds the store and renders a route; the first load starts with that focus, so a fault or spy
 * meant for it must be set up beforehand. The checks then look at two sides: what the screen and
 * store show, and what went out, read from the marketplace's request log and the fakes for alerts,
 * links and analytics. Those fakes are shared by the whole file and are emptied before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { analyticsControl } from '../../../test/fakes/analytics';
import { clearAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { linksControl } from '../../../test/fakes/links';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import type { RouteName } from '../../navigation/routes';
import type { ItemsPage, ListingRecord } from '../../lib/records';
import { environmentService, facebookPixelService, restAPIService } from '../../services/registry';
import { itemsTexts } from './texts';

const marketplace = setUpTestMarketplace();

const COMPLETE = 'mara.keller@example.com';
const INCOMPLETE = 'jonas.brandt@example.com';
const ITEMS_PATH = '/new/api/user/items';
// The seller's newest listings, the cards drawn first.
const NEWEST = 5016;
/**
 * The deletion tests use the second card because a restored card must land behind `NEWEST`, which
 * a card simply put back at the front would not.
 */
const SECOND = 5010;

// The fakes live at module level, so without this an alert or event from one test would upset
// checks such as `shownAlerts[0]` or `toHaveLength(0)` in the next.
beforeEach(() => {
  clearAlerts();
  linksControl.reset();
  analyticsControl.reset();
});
// The spies sit on service objects shared by the tests. A `getItems` left replaced by a promise
// that resolves only by hand would keep later loads from finishing.
afterEach(() => jest.restoreAllMocks());

interface OpenOptions {
  email?: string;
  addressStatus?: boolean;
  route?: RouteName;
  params?: object;
}

/**
 * `addressStatus` is written straight into the store and is not derived from the account, so the
 * two can be combined freely: a complete seller can start with the flag false. The screen's gate
 * reads only the store's flag.
 */
async function openItems({
  email = COMPLETE,
  addressStatus = true,
  route = 'ItemsTab',
  params,
}: OpenOptions = {}) {
  const session = await marketplace.signIn(email);
  return renderWithApp({
    route,
    params,
    signedIn: session,
    state: { user: { firstLoaded: true, addressStatus } },
  });
}

const card = (id: number) => screen.getByTestId(`item-card-${id}`);
/**
 * The method is part of the filter because extending a listing sends a POST to this same path,
 * which must not count as a load.
 */
const listRequests = async () =>
  (await marketplace.requests()).filter((r) => r.method === 'GET' && r.path === ITEMS_PATH);

/**
 * Searches the alerts oldest first and throws when nothing matches, so a missing button fails with
 * its name instead of as an undefined `onPress`.
 */
function alertButton(text: string) {
  const button = shownAlerts.flatMap((alert) => alert.buttons).find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  return button;
}

async function pullToRefresh() {
  // The seller's pull reaches the list through its refresh control.
  const { refreshControl } = screen.getByTestId('items-list').props;
  // `onRefresh` starts the load without returning its promise, so this does not guarantee that the
  // answer has arrived. Callers that need the request wait for it themselves.
  await act(async () => refreshControl.props.onRefresh());
}

describe('loading', () => {
  test('a full load on focus shows the cards newest first, without sold listings', async () => {
    const app = await openItems();
    await screen.findByTestId(`item-card-${NEWEST}`);
    expect(within(card(NEWEST)).getByText('Kestrel Dad Cap')).toBeTruthy();
    expect(app.store.getState().main.showLoader).toBe(false);
    expect(screen.queryByTestId('item-card-5006')).toBeNull();
    expect(screen.queryByText(itemsTexts.empty)).toBeNull();
    expect(await listRequests()).toHaveLength(1);
  });

  test('an answer in which every listing has sold shows the empty text', async () => {
    // The server's list is not empty here: its one entry is sold and gets filtered out, so the
    // empty text must depend on what is left after filtering.
    await marketplace.fault({
      method: 'GET',
      path: ITEMS_PATH,
      kind: 'status',
      status: 200,
      body: { data: { productItemEntries: [{ id: 1, offerStatus: 'sold', inventory: [] }] } },
    });
    await openItems();
    expect(await screen.findByText(itemsTexts.empty)).toBeTruthy();
  });

  // The cases fail at different depths, from no answer at all to a 200 whose body holds no list.
  // The screen takes them all through one `catch`, so a 200 alone must not count as a loaded list.
  test.each([
    ['answered 500', { kind: 'status', status: 500 }],
    ['without an answer', { kind: 'drop' }],
    [
      'answered 200 with a web page',
      { kind: 'status', status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
    ],
    ['answered 200 without its list', { kind: 'status', status: 200, body: { data: {} } }],
    ['answered 200 with JSON that does not parse', { kind: 'malformed', status: 200 }],
  ] as const)(
    'a load %s says the listings could not be loaded, not that there are none; "Try again" and a pull load again',
    async (_case, failure) => {
      // Two faults cover the load on focus and the pull. The third request, from "Try again", gets
      // the real listings.
      await marketplace.fault({ method: 'GET', path: ITEMS_PATH, times: 2, ...failure });
      await openItems();
      expect(await screen.findByText(itemsTexts.loadFailed)).toBeTruthy();
      expect(screen.queryByText(itemsTexts.empty)).toBeNull();
      expect(shownAlerts).toHaveLength(0);

      // A failed pull to refresh still says so.
      await pullToRefresh();
      // A pull keeps the old failure text on screen while it loads, so finding the text proves
      // nothing by itself. The request count shows first that a second load was really sent.
      await waitFor(async () => expect(await listRequests()).toHaveLength(2));
      expect(await screen.findByText(itemsTexts.loadFailed)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByTestId(`item-card-${NEWEST}`);
      expect(screen.queryByText(itemsTexts.loadFailed)).toBeNull();
      // One load on focus, one pull and one retry make three.
      expect(await listRequests()).toHaveLength(3);
    },
  );

  test('pull-to-refresh loads again without the full-screen loader', async () => {
    const app = await openItems();
    await screen.findByTestId(`item-card-${NEWEST}`);
    await pullToRefresh();
    await waitFor(async () => expect(await listRequests()).toHaveLength(2));
    expect(app.store.getState().main.showLoader).toBe(false);
  });

  test('the answer of the load begun last wins, whichever arrives first', async () => {
    // Collects the resolvers in the order the loads began: `answers[0]` belongs to the load on
    // focus, `answers[1]` to the pull. The test can then answer them in reverse.
    const answers: ((page: ItemsPage) => void)[] = [];
    jest
      .spyOn(restAPIService, 'getItems')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const page = (id: number): ItemsPage => ({
      data: {
        productItemEntries: [
          { id, productId: 1031, condition: 'new', product: { id: 1031, title: `Listing ${id}` } },
        ] as ListingRecord[],
      },
    });
    const app = await openItems();
    expect(answers).toHaveLength(1);
    await pullToRefresh();
    expect(answers).toHaveLength(2);

    // The newer load is answered first. It is the current one, so its listing is shown and the
    // loader is cleared although the older load is still open.
    await act(async () => answers[1](page(2)));
    expect(screen.getByTestId('item-card-2')).toBeTruthy();
    // The older load is no longer current, so its page is dropped. Without that check, listing 1
    // would replace listing 2 here.
    await act(async () => answers[0](page(1)));
    expect(screen.queryByTestId('item-card-1')).toBeNull();
    expect(screen.getByTestId('item-card-2')).toBeTruthy();
    expect(app.store.getState().main.showLoader).toBe(false);
  });
});

describe('basic-information gate', () => {
  test('an incomplete seller sees the modal at every focus, and nothing is loaded', async () => {
    const app = await openItems({ email: INCOMPLETE, addressStatus: false });
    expect(screen.getByText(itemsTexts.basicInformationTitle)).toBeTruthy();
    expect(screen.getByText(itemsTexts.basicInformationText)).toBeTruthy();
    // The gate returns before `loaded` is ever set, so the list stays blank rather than claiming
    // that the seller has no items.
    expect(screen.queryByText(itemsTexts.empty)).toBeNull();
    expect(app.store.getState().main.showLoader).toBe(false);

    // Pull-to-refresh ends at once.
    await pullToRefresh();
    // `onRefresh` switches the spinner on before the gate is reached, so the gate has to switch it
    // off again; otherwise it would spin with no load to end it.
    expect(screen.getByTestId('items-list').props.refreshControl.props.refreshing).toBe(false);
    expect(await listRequests()).toHaveLength(0);
  });

  test('"Update" opens the basic-information page, which re-tests the details on "Done"', async () => {
    const app = await openItems({ email: INCOMPLETE, addressStatus: false });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(app.currentRouteName()).toBe('WebView');
    expect(app.focusedRouteParams()).toEqual(
      expect.objectContaining({
        url: `${environmentService.currentConfig.apiBaseUrl}/user/basic-information/`,
        isFromUpdateAddressModal: true,
      }),
    );
  });

  test('closing the modal leaves the Items tab', async () => {
    // As `ItemsScreen` the screen lies over the tabs, so leaving it shows as the route name
    // `Tabs`.
    const app = await openItems({ email: INCOMPLETE, addressStatus: false, route: 'ItemsScreen' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(app.currentRouteName()).toBe('Tabs');
  });

  test('once the details are complete, the next focus loads the listings', async () => {
    // The complete account has listings to load, and only the store's flag holds it back at first.
    const app = await openItems({ addressStatus: false });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    // The flag changes while the web page is in front. The focus handler reads it through a ref at
    // the moment it runs, so the return sees the new value and not the one from the first focus.
    act(() => {
      app.store.dispatch({
        type: 'USER_CHANGE_STATE_PROP',
        state: { prop: 'addressStatus', value: true },
      });
    });
    await act(async () => app.navigation.back());
    expect(await screen.findByTestId(`item-card-${NEWEST}`)).toBeTruthy();
    expect(screen.queryByText(itemsTexts.basicInformationTitle)).toBeNull();
  });
});

describe('listing something new', () => {
  test('"New Item" → "Stay Here" opens the sell flow and logs the choice', async () => {
    const app = await openItems();
    fireEvent.press(screen.getByRole('button', { name: itemsTexts.newItem }));
    expect(shownAlerts[0]).toEqual(
      expect.objectContaining({ title: '', message: itemsTexts.newItemMessage }),
    );
    // The order and the styles are both checked: the main-app button carries `cancel` although it
    // has an action of its own.
    expect(shownAlerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      [itemsTexts.openMainApp, 'cancel'],
      [itemsTexts.stayHere, undefined],
    ]);
    await act(async () => alertButton(itemsTexts.stayHere).onPress?.());
    expect(app.currentRouteName()).toBe('UploadNewItemScreen');
    expect(analyticsControl.events).toEqual([{ name: 'list_item', params: { logged_in: true } }]);
  });

  test('"Stay Here" without complete details opens the basic-information page instead', async () => {
    const app = await openItems({ email: INCOMPLETE, addressStatus: false });
    // The modal from the first focus is put away first. "Stay Here" then has to test the details
    // for itself, since closing the modal does not complete them.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    fireEvent.press(screen.getByRole('button', { name: itemsTexts.newItem }));
    await act(async () => alertButton(itemsTexts.stayHere).onPress?.());
    expect(app.currentRouteName()).toBe('WebView');
    // The event is logged only on the branch that goes on to the sell flow.
    expect(analyticsControl.events).toEqual([]);
  });

  test('"Open VORNA App" opens the main app; a failure is told by its own message', async () => {
    await openItems();
    const { mainAppFirebasePageLink } = environmentService.currentConfig;
    fireEvent.press(screen.getByRole('button', { name: itemsTexts.newItem }));
    await act(async () => alertButton(itemsTexts.openMainApp).onPress?.());
    expect(linksControl.opened).toEqual([`${mainAppFirebasePageLink}/sell_search`]);

    // Makes the next link fail to open. The screen catches the error and uses its message as the
    // alert's title, hence the check on `title` below.
    linksControl.fail = true;
    clearAlerts();
    fireEvent.press(screen.getByRole('button', { name: itemsTexts.newItem }));
    await act(async () => alertButton(itemsTexts.openMainApp).onPress?.());
    // The second press of "New Item" has already added its question to the emptied list, so the
    // failure is the last alert, not the first.
    expect(shownAlerts.at(-1)?.title).toBe(`Cannot open ${mainAppFirebasePageLink}/sell_search`);
  });

  test('"Used Item" opens the marketplace web site', async () => {
    await openItems();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: itemsTexts.usedItem })),
    );
    expect(linksControl.opened).toEqual([
      `${environmentService.currentConfig.webUrlV2}/seller/find-product`,
    ]);
  });
});

describe('deleting', () => {
  // Goes through the card's button and the confirmation, the two steps that hand over the id: the
  // first stores it, the second reads it and sends the deletion.
  async function deleteCard(id: number) {
    fireEvent.press(within(card(id)).getByRole('button', { name: /^Delete, / }));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText(itemsTexts.deleteMessage)).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: itemsTexts.deleteButton })),
    );
  }

  test('removes the card at once; closing first and deleting another deletes only that one', async () => {
    await openItems();
    await screen.findByTestId(`item-card-${NEWEST}`);
    // Opens the confirmation for the newest card and leaves it unconfirmed. The id stored here
    // must be replaced by the next card's, or the wrong listing would be deleted.
    fireEvent.press(within(card(NEWEST)).getByRole('button', { name: /^Delete, / }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();

    await deleteCard(SECOND);
    expect(screen.queryByTestId(`item-card-${SECOND}`)).toBeNull();
    expect(card(NEWEST)).toBeTruthy();
    // Comparing the whole list of DELETE paths proves both that 5010 was sent once and that 5016
    // was never sent.
    await waitFor(async () =>
      expect(
        (await marketplace.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path),
      ).toEqual([`${ITEMS_PATH}/${SECOND}`]),
    );
    expect(shownAlerts).toHaveLength(0);
  });

  test.each([
    [
      'with the server message',
      { message: 'A sold listing cannot be deleted' },
      'A sold listing cannot be deleted',
    ],
    ['without a message', {}, ''],
  ])('a failed deletion brings the card back in its place, %s', async (_case, body, message) => {
    await marketplace.fault({
      method: 'DELETE',
      path: `${ITEMS_PATH}/*`,
      kind: 'status',
      status: 409,
      body,
    });
    await openItems();
    await screen.findByTestId(`item-card-${SECOND}`);
    await deleteCard(SECOND);
    // The screen puts the card back just before it raises this alert, so waiting for the alert
    // also covers the restored list.
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toEqual(
      expect.objectContaining({ title: itemsTexts.failureTitle, message }),
    );
    // The ids are read in drawn order; 5016 followed by 5010 means the card returned to its old
    // position and not to the end.
    const ids = screen.getAllByTestId(/^item-card-/).map((c) => c.props.testID);
    expect(ids.slice(0, 2)).toEqual([`item-card-${NEWEST}`, `item-card-${SECOND}`]);
  });
});

describe('extending the run', () => {
  async function openExtension(id: number) {
    await screen.findByTestId(`item-card-${id}`);
    // The button can appear later than its card, so it is awaited for up to three seconds, longer
    // than the library's default of one. The search stays within the card, as other cards may
    // offer the same button.
    const extend = await within(card(id)).findByRole(
      'button',
      { name: /^Extend expiry, / },
      { timeout: 3000 },
    );
    fireEvent.press(extend);
  }

  test('sends the duration code for the listing, logs the events, and reloads', async () => {
    // The spy only counts calls; without a replacement implementation the real method still runs.
    const logEditItem = jest.spyOn(facebookPixelService, 'logEditItem');
    const app = await openItems();
    await openExtension(NEWEST);
    expect(screen.getByText(/Extend expiry length/)).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // No period is chosen yet, so there is no duration code to send and the button must stay
    // disabled.
    expect(confirm.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));

    fireEvent.press(screen.getByRole('radio', { name: '2 weeks' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(screen.queryByText(/Extend expiry length/)).toBeNull();
    // The second GET is the reload after the accepted update; the first was the load on focus. The
    // loader is awaited separately, since a request on record does not mean that its answer has
    // been shown.
    await waitFor(async () => expect(await listRequests()).toHaveLength(2));
    await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));

    const write = (await marketplace.requests()).find(
      (r) => r.method === 'POST' && r.path === ITEMS_PATH,
    );
    // The chosen "2 weeks" travels as the code `2w`, while the analytics event below carries the
    // same period as 14 days.
    expect(write?.body).toEqual({ id: NEWEST, productId: 1031, expiry: '2w', isSellerPrice: true });
    expect(analyticsControl.events.map((e) => [e.name, e.params.expiry])).toEqual([
      ['seller_item_extend', 14],
      ['list_item_upload', undefined],
    ]);
    expect(logEditItem).toHaveBeenCalledTimes(1);
    // The modal lives in the store, so closing it must clear the product as well as hide it.
    expect(app.store.getState().main.expiryModal).toEqual({ visible: false, product: null });
  });

  test('a refused update without a message shows the alert with an empty text', async () => {
    // Only the POST is refused. The GET on the same path still answers, so the card needed to open
    // the modal is there.
    await marketplace.fault({
      method: 'POST',
      path: ITEMS_PATH,
      kind: 'status',
      status: 400,
      body: {},
    });
    const app = await openItems();
    await openExtension(NEWEST);
    fireEvent.press(screen.getByRole('radio', { name: '1 month' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toEqual(
      expect.objectContaining({ title: itemsTexts.failureTitle, message: '' }),
    );
    expect(app.store.getState().main.showLoader).toBe(false);
    // A refused update ends before the reload, so the load on focus remains the only one, and the
    // loader has to be lowered on the failure path itself.
    expect(await listRequests()).toHaveLength(1);
  });
});

describe('the ItemsScreen route', () => {
  test('with isShowSoldOutPopup shows "The item has been sold" over the list, which loads behind it', async () => {
    const app = await openItems({ route: 'ItemsScreen', params: { isShowSoldOutPopup: true } });
    expect(screen.getByText(itemsTexts.soldHeading)).toBeTruthy();
    expect(await screen.findByTestId(`item-card-${NEWEST}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(itemsTexts.soldHeading)).toBeNull();

    // Coming back to the mounted screen with the parameter does not show it again.
    await act(async () => app.navigation.navigate('ItemsScreen', { isShowSoldOutPopup: true }));
    expect(screen.queryByText(itemsTexts.soldHeading)).toBeNull();
    // The header's back button goes back.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(app.currentRouteName()).toBe('Tabs');
  });
});
