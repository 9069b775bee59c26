/*
 * Drives the size screen of a listing through the rendered app against a test marketplace, and
 * judges it by what is on screen, by route parameters and by recorded requests. Sizes of a new
 * listing travel to the list screen as local entries in the route's parameters, while sizes added
 * to an existing listing are posted first and the saved listing is handed back. Most tests enter
 * through a helper that signs in, renders and waits for the loader flag to clear, then choose a
 * size and wait for its automatic payout before pressing the add button. That wait matters because
 * the payout arrives after the press, from a request of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { analyticsControl } from '../../../test/fakes/analytics';
import { clearAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { expectFailureKeptOn, FAILURE_TITLE } from '../../../test/failureAlert';
import { inventoryEntry, SANDBOX_PRICE_PARAMS } from '../../../test/records';
import { renderWithApp, setUpTestMarketplace, whileTheAppRuns } from '../../../test/renderWithApp';
import { saveListingDraft } from '../../store/reducers/drafts';
import type { AppRender } from '../../../test/renderWithApp';
import type { ListingRecord } from '../../lib/records';
import { facebookPixelService, restAPIService } from '../../services/registry';
import { storePriceOf } from './prices';
import { COMMON_FONT_COLOR, ERROR_COLOR } from '../../theme';

/**
 * One marketplace serves the whole suite: it signs the seller in, injects faults into chosen
 * requests and hands back the requests it received, which is how a test proves that something was
 * or was not sent.
 */
const marketplace = setUpTestMarketplace();

/**
 * Saving a listing posts here. The tests expect no such request for a new listing and a single one
 * for an existing listing, and they answer it with 400 to try a refused save.
 */
const ITEMS_PATH = '/new/api/user/items';

/**
 * The expected payouts do not come from lowestPrice here but from the lowest price of the chosen
 * size, so 367.25 appears in none of the calculations.
 */
const SNEAKER = {
  id: 1001,
  brand: 'Aerostride',
  title: 'Glide 1 "Triple White"',
  categoryLabel: 'Sneakers',
  lowestPrice: 367.25,
};
/**
 * Builds seeded inventory for product 1001; a listing of another product would need its own
 * productId here.
 */
const entry = (id: number, price: number, size: string) =>
  inventoryEntry(id, price, size, {
    // The store price comes from the same function and parameters that the expectations use, so
    // seeded entries and expected values follow one formula.
    storePrice: (payout) => storePriceOf(payout, SANDBOX_PRICE_PARAMS),
    withSellerPrice: true,
    productId: 1001,
  });
/** The seeded listing of three sizes of the sneaker. */
const LISTING: ListingRecord = {
  id: 5001,
  productId: 1001,
  product: { id: 1001, brand: SNEAKER.brand, title: SNEAKER.title, imageURL: '' },
  inventory: [entry(90001, 180, 'US9'), entry(90002, 195, 'US10'), entry(90003, 210, 'US11')],
};
/**
 * Carries no categoryLabel, unlike the sneaker. Its id 1014 also stands for "another product" in
 * the draft test.
 */
const HOODIE = { id: 1014, brand: 'Aerostride', title: 'Logo Hoodie "Panda"' };

// US10 of the sneaker has a lowest store price of 221: the automatic payout is
// floor((221 - 5) / 1.12) = 192, whose store price is 218.
const US10_PAYOUT = 192;
/**
 * Computed rather than written as 218, so it follows a change of the price formula; the payout of
 * 192 is a literal and has to be worked out again by hand.
 */
const US10_STORE_PRICE = storePriceOf(US10_PAYOUT, SANDBOX_PRICE_PARAMS);

/**
 * The button is called "Add to List" for a new listing and "Add New Size" for an existing one,
 * hence the name as a parameter.
 */
const addButton = (name: string) => screen.getByRole('button', { name });
/**
 * Compares with true, so a button that reports no accessibility state counts as enabled.
 */
const isDisabled = (name: string) => addButton(name).props.accessibilityState?.disabled === true;

/**
 * Starts the app directly on this screen. userState is spread after firstLoaded, so a test can add
 * to the user slice or override that default.
 */
async function open(params: object, userState: object = {}) {
  // Alerts and analytics events are recorded outside the rendered app, so they are emptied before
  // it starts; one test calls this helper twice.
  clearAlerts();
  analyticsControl.reset();
  const session = await marketplace.signIn();
  const app = await renderWithApp({
    route: 'AddNewSizeScreen',
    params,
    signedIn: session,
    state: { user: { firstLoaded: true, ...userState }, priceParams: SANDBOX_PRICE_PARAMS },
  });
  await screen.findByText('Select Quantity in Pairs:');
  // The heading alone does not prove that loading is over, so the loader flag in the store is
  // awaited too.
  await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));
  return app;
}

/** Opens the list screen, then this screen over it, as "+ Add New Size" does. */
async function openOverList(params: { item: object; [param: string]: unknown }) {
  // The list screen receives just the item, while the full parameters, inventory included, go to
  // the screen pushed on top. A list found in the list screen's parameters later was therefore
  // handed back to it.
  clearAlerts();
  const app = await renderWithApp({
    route: 'UpdateYourListingsScreen',
    params: { item: params.item },
    signedIn: await marketplace.signIn(),
    state: { user: { firstLoaded: true }, priceParams: SANDBOX_PRICE_PARAMS },
  });
  // Pushing from outside a component changes React state, so it runs inside act to have the new
  // screen drawn before the next query.
  act(() => app.navigation.push('AddNewSizeScreen', params));
  // The radio for size 10 shows that the size set has been loaded and drawn, which the tests need
  // before they can choose a size.
  await screen.findByRole('radio', { name: '10' });
  await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));
  return app;
}

/**
 * Presses a size and waits until the payout field holds the expected text, so it is an assertion
 * as well as a step. The label is the bare "10", whereas entries and requests carry "US10".
 */
async function chooseSize(label: string, payoutText: string) {
  fireEvent.press(await screen.findByRole('radio', { name: label }));
  await waitFor(() =>
    expect(screen.getByLabelText('Your payout in EUR').props.value).toBe(payoutText),
  );
}

/**
 * Reads whichever route has the focus, and the cast checks nothing. Wait for the list screen to be
 * current before calling it, or the parameters of this screen come back instead.
 */
const listParams = (app: AppRender) =>
  app.focusedRouteParams() as { item?: unknown; inventory?: Record<string, unknown>[] };

describe('a new listing’s first size', () => {
  test('the rules popup opens over a sneaker; switched off it never opens again', async () => {
    const app = await open({ item: SNEAKER, isUploadNewItem: true });
    expect(screen.getByText('Step 2/3 • Select size and define your payout')).toBeTruthy();
    expect(
      screen.getByText('In order to sell on VORNA, you must first agree to the fact that:'),
    ).toBeTruthy();
    fireEvent(
      screen.getByRole('switch', { name: "Don't show me this again" }),
      'valueChange',
      true,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(
      screen.queryByText('In order to sell on VORNA, you must first agree to the fact that:'),
    ).toBeNull();
    expect(app.store.getState().user.isHideAddNewSizeImportantPopup).toBe(true);

    // A second render starts with the flag already in its state, so the missing popup is due to
    // the stored choice and not to the popup having been closed a moment ago.
    await open({ item: SNEAKER, isUploadNewItem: true }, { isHideAddNewSizeImportantPopup: true });
    expect(
      screen.queryByText('In order to sell on VORNA, you must first agree to the fact that:'),
    ).toBeNull();
  });

  test('three pairs of one size become three local entries with the automatic payout', async () => {
    const app = await open(
      { item: SNEAKER, isUploadNewItem: true },
      { isHideAddNewSizeImportantPopup: true },
    );
    // The size guide opens from its link and closes with its button.
    fireEvent.press(screen.getByRole('link', { name: 'Size Guide' }));
    // A pattern, because the notice is longer than the part quoted here.
    const notice = /Above you will be able to find manufacturers size guides/;
    expect(await screen.findByText(notice)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(notice)).toBeNull();
    // No size yet: no payout can be typed and nothing can be added.
    // The picker's title and the note under the payout field.
    expect(screen.getAllByText('Select size')).toHaveLength(2);
    // Without a size there is no lowest price to start from, so the field stays locked until one
    // is chosen.
    expect(screen.getByLabelText('Your payout in EUR').props.editable).toBe(false);
    fireEvent.press(addButton('Add to List'));
    expect(app.currentRouteName()).toBe('AddNewSizeScreen');

    await chooseSize('10', String(US10_PAYOUT));
    expect(isDisabled('Add to List')).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: '3 Pairs' }));
    fireEvent.press(addButton('Add to List'));

    await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
    const { item, inventory = [] } = listParams(app);
    expect(item).toEqual(SNEAKER);
    expect(inventory).toHaveLength(3);
    for (const entry of inventory) {
      // toEqual rejects additional fields, so this fixes the full shape of a local entry: a
      // generated id, the product, the size and the two prices.
      expect(entry).toEqual({
        id: expect.stringMatching(/^index-0\.\d+$/),
        productId: 1001,
        size: 'US10',
        subTotalPrice: US10_STORE_PRICE,
        price: US10_PAYOUT,
      });
    }
    // The three entries are alike except for their ids, so distinct ids are what tells one pair
    // from another.
    expect(new Set(inventory.map((entry) => entry.id)).size).toBe(3);
    expect(listParams(app)).toMatchObject({ isUploadNewItem: true });
    expect(analyticsControl.events.map((event) => event.name)).toContain('list_item_add');
    // The new listing stays local at this point: adding sizes must not post anything to the items
    // path.
    expect(await marketplace.requests()).not.toContainEqual(
      expect.objectContaining({ method: 'POST', path: ITEMS_PATH }),
    );
  });

  test('a late lowest price of an earlier size does not replace the payout of the size chosen last', async () => {
    // Holds back the first lowest-price answer for US10 by 600 ms, long enough for US11 to be
    // chosen and priced before it arrives.
    await marketplace.fault({
      method: 'GET',
      path: '/api/product/lowest-price/1001/US10',
      kind: 'delay',
      delayMs: 600,
      times: 1,
    });
    await open({ item: SNEAKER, isUploadNewItem: true }, { isHideAddNewSizeImportantPopup: true });
    // A plain press instead of chooseSize, which would wait for the payout of US10 and so remove
    // the overlap this test is about.
    fireEvent.press(await screen.findByRole('radio', { name: '10' }));
    // US11's lowest store price is 199.99: floor(194.99 / 1.12) = 174.
    await chooseSize('11', '174');
    // Makes sure the request for US10 really went out; without it the test would pass even if no
    // late answer existed.
    await waitFor(async () =>
      expect(
        (await marketplace.requests()).filter((request) => request.path.includes('/US10')),
      ).toHaveLength(1),
    );
    // Waits 800 ms, longer than the 600 ms delay, so the late answer has come in before the field
    // is read again. act lets the updates it may cause be applied first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(screen.getByLabelText('Your payout in EUR').props.value).toBe('174');
  });

  test('a product that is not a sneaker has no rules popup and no size guide', async () => {
    await open({ item: HOODIE, isUploadNewItem: true });
    // Waits for a clothing size first, since the popup and the link would also be absent from a
    // screen that had not loaded yet.
    await screen.findByRole('radio', { name: 'M' });
    expect(
      screen.queryByText('In order to sell on VORNA, you must first agree to the fact that:'),
    ).toBeNull();
    expect(screen.queryByRole('link', { name: 'Size Guide' })).toBeNull();
  });

  // The first column completes the test's title, the second is the product id of the draft, and
  // the third says whether its entry is expected in the list.
  test.each([
    ['of this product joins', 1001, true],
    ['of another product does not join', 1014, false],
  ])(
    'the seller’s draft %s the list (back from the list, a size added)',
    async (_case, id, joins) => {
      const app = await open(
        { item: SNEAKER, isUploadNewItem: true },
        { isHideAddNewSizeImportantPopup: true },
      );
      // The id goes into this entry and into the draft's item below, so the whole draft belongs
      // either to the product on screen or to the other one.
      const kept = { id: 'index-0.5', productId: id, size: 'US9', price: 120, subTotalPrice: 139 };
      // Drafts are filed under the seller's id as a string, so the id is taken from the signed-in
      // user and converted.
      const seller = String(app.store.getState().user.data?.userId);
      // Stored after the screen has opened, so the draft has to be picked up when the size is
      // added and not when the screen is first drawn.
      app.store.dispatch(
        saveListingDraft(seller, { item: { ...SNEAKER, id }, inventory: [kept], duration: '1w' }),
      );
      await chooseSize('10', String(US10_PAYOUT));
      fireEvent.press(addButton('Add to List'));

      await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
      const { inventory = [] } = listParams(app);
      // Order counts: the entry of the draft comes first and the new size after it. For product
      // 1014 the US9 entry is left out and US10 stands alone.
      expect(inventory.map((entry) => entry.size)).toEqual(joins ? ['US9', 'US10'] : ['US10']);
    },
  );

  test('the product being priced is shown at the top, with its picture', async () => {
    await open({ item: HOODIE, isUploadNewItem: true });
    expect(screen.getByTestId('product-summary-image')).toBeTruthy();
    expect(screen.getByText('Aerostride Logo Hoodie "Panda"')).toBeTruthy();
  });

  test('the back button returns to the product search', async () => {
    const app = await open(
      { item: SNEAKER, isUploadNewItem: true },
      { isHideAddNewSizeImportantPopup: true },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.currentRouteName()).toBe('Tabs'));
  });
});

describe('a further size of a new listing', () => {
  // Two pairs of one size are two entries that differ in id alone. The tests compare them as a
  // whole, so they must come back unchanged.
  const SO_FAR = [
    { id: 'index-0.1', productId: 1001, size: 'US9', subTotalPrice: 137, price: 120 },
    { id: 'index-0.2', productId: 1001, size: 'US9', subTotalPrice: 137, price: 120 },
  ];

  test('the list handed back keeps the entries so far first, then the new one', async () => {
    const app = await openOverList({
      item: SNEAKER,
      isUploadNewItem: true,
      isFromExistingListings: true,
      inventory: SO_FAR,
    });
    expect(screen.getByText('Add new size')).toBeTruthy();
    // openOverList does not set the flag that hides the rules popup, so it opens over a sneaker
    // and is closed before going on.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await chooseSize('10', String(US10_PAYOUT));
    fireEvent.press(addButton('Add to List'));

    // The exact stack shows that this screen was removed and that the app went back to the list
    // already there instead of opening a second one.
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', 'UpdateYourListingsScreen']));
    const list = listParams(app).inventory as unknown[];
    expect(list.slice(0, 2)).toEqual(SO_FAR);
    expect(list[2]).toMatchObject({
      size: 'US10',
      price: US10_PAYOUT,
      id: expect.stringMatching(/^index-/),
    });
    expect(listParams(app).inventory).toEqual(list);
    // The list screen shows the list handed back, a line per pair, as soon as it is back.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(3);
  });

  test('the back button returns to the list with the list unchanged', async () => {
    const app = await openOverList({
      item: SNEAKER,
      isUploadNewItem: true,
      isFromExistingListings: true,
      inventory: SO_FAR,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', 'UpdateYourListingsScreen']));
    expect(listParams(app)).toMatchObject({
      isUploadNewItem: true,
      item: SNEAKER,
      inventory: SO_FAR,
    });
  });
});

describe('sizes added to an existing listing', () => {
  test('only the new entries are sent and the saved listing goes back to the list', async () => {
    // spyOn keeps the real method running and merely counts its calls.
    const logEditItem = jest.spyOn(facebookPixelService, 'logEditItem');
    const app = await openOverList({
      item: LISTING,
      isUploadNewItem: false,
      isFromExistingListings: true,
      inventory: LISTING.inventory,
    });
    expect(screen.getByText('Aerostride Glide 1 "Triple White"')).toBeTruthy();
    // The step header names the listing's product; no line of a new listing's product.
    expect(screen.queryByTestId('product-summary')).toBeNull();
    // No rules popup for an existing listing.
    expect(
      screen.queryByText('In order to sell on VORNA, you must first agree to the fact that:'),
    ).toBeNull();
    await chooseSize('10', String(US10_PAYOUT));
    fireEvent.press(screen.getByRole('radio', { name: '2 Pairs' }));
    fireEvent.press(addButton('Add New Size'));

    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', 'UpdateYourListingsScreen']));
    // Other requests are recorded as well, so the posts to the items path are picked out before
    // their bodies are compared.
    const writes = (await marketplace.requests()).filter(
      (request) => request.method === 'POST' && request.path === ITEMS_PATH,
    );
    // Inside an entry productId holds the listing's id, 5001, while productId of the request body
    // is the product's, 1001. The entry has no id of its own.
    const added = {
      productId: 5001,
      size: 'US10',
      subTotalPrice: US10_STORE_PRICE,
      price: US10_PAYOUT,
      selectedSize: 'US10',
    };
    // Two pairs go out as two equal entries in one request, and the three entries the listing
    // already had are not sent again.
    expect(writes.map((request) => request.body)).toEqual([
      { productId: 1001, inventory: [added, added], id: 5001, isSellerPrice: true },
    ]);
    const { item: saved, inventory: list } = listParams(app) as {
      item: unknown;
      inventory: unknown[];
    };
    expect(saved).toMatchObject({ id: 5001 });
    // Three seeded entries plus the two added pairs make five.
    expect(list).toHaveLength(5);
    expect(listParams(app)).toMatchObject({ isUploadNewItem: false });
    expect(logEditItem).toHaveBeenCalledTimes(1);
    logEditItem.mockRestore();
  });

  test('a refused save tells the server’s message; the screen and the listing stay as they were', async () => {
    const app = await openOverList({
      item: LISTING,
      isUploadNewItem: false,
      isFromExistingListings: true,
      inventory: LISTING.inventory,
    });
    await chooseSize('10', String(US10_PAYOUT));
    fireEvent.press(screen.getByRole('radio', { name: '3 Pairs' }));
    // Set after the size and quantity are chosen and limited to one post, so the loading before it
    // and the read of the listing at the end are answered normally.
    await marketplace.fault({
      method: 'POST',
      path: ITEMS_PATH,
      kind: 'status',
      status: 400,
      body: { message: 'selectedSize must be one of the product’s sizes' },
      times: 1,
    });
    fireEvent.press(addButton('Add New Size'));

    await expectFailureKeptOn(
      app,
      'AddNewSizeScreen',
      'selectedSize must be one of the product’s sizes',
    );
    // The payout and the chosen quantity survive the refusal, so the seller can press the button
    // again without entering them anew.
    expect(screen.getByLabelText('Your payout in EUR').props.value).toBe(String(US10_PAYOUT));
    expect(screen.getByRole('radio', { name: '3 Pairs', checked: true })).toBeOnTheScreen();
    expect(within(screen.getByRole('radio', { name: '10' })).getByText('10')).toBeTruthy();
    // Asks the marketplace for the listing afresh: still three entries, so the refused save left
    // nothing behind.
    expect(
      (await whileTheAppRuns(() => restAPIService.getSingleItem(5001)))?.inventory,
    ).toHaveLength(3);
  });
});

/**
 * Stands for a network's sign-in page delivered in place of the API's answer: the status says
 * success, yet the body is no usable record.
 */
const PORTAL_PAGE = '<html><body>Sign in to the Wi-Fi</body></html>';
/**
 * as const keeps the method and kind as literal types instead of widening them to string.
 */
const answered200 = (path: string, body: unknown) =>
  ({ method: 'GET', path, kind: 'status', status: 200, body }) as const;

// Covers both loads the screen depends on, the product's details and its size set, with answers
// that are missing, are a web page or lack a needed field.
test.each([
  [
    'product details without an answer',
    { method: 'GET', path: '/new/api/product/get/*', kind: 'drop' } as const,
    '',
  ],
  [
    'product details answered with a page',
    answered200('/new/api/product/get/*', PORTAL_PAGE),
    "The product's details could not be read",
  ],
  [
    'product details without an id',
    answered200('/new/api/product/get/*', { data: { title: 'Glide 1' } }),
    "The product's details could not be read",
  ],
  [
    'a size set answered with a page',
    answered200('/api/product/get-sizesystem', PORTAL_PAGE),
    "The product's sizes could not be read",
  ],
  [
    'a size set without options',
    answered200('/api/product/get-sizesystem', { sizeSetName: 'US' }),
    "The product's sizes could not be read",
  ],
])('%s: the seller is told, the loader goes and Back leads out', async (_case, fault, message) => {
  // Set before rendering, because the screen asks for the details and sizes by itself as it opens.
  await marketplace.fault(fault);
  clearAlerts();
  // Renders without the open helper, which returns only after the quantity heading is found;
  // nothing here promises that heading after a failed load.
  const app = await renderWithApp({
    route: 'AddNewSizeScreen',
    params: { item: SNEAKER, isUploadNewItem: true },
    signedIn: await marketplace.signIn(),
    state: { user: { firstLoaded: true, isHideAddNewSizeImportantPopup: true } },
  });
  await waitFor(() => expect(shownAlerts).toHaveLength(1));
  expect(shownAlerts[0]).toMatchObject({ title: FAILURE_TITLE, message });
  // Read without waiting, so the loader must already be down by the time the alert is seen.
  expect(app.store.getState().main.showLoader).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(app.currentRouteName()).toBe('Tabs'));
});

describe('first impressions', () => {
  // The text appears twice while no size is chosen, in the picker's title and in the note under
  // the payout field. The last match is the note; once a size is chosen just the title is left, so
  // call this before then.
  const hint = () => screen.getAllByText('Select size').at(-1)!;
  // A function, so the field is looked up again after each redraw and its current props are read.
  const field = () => screen.getByLabelText('Your payout in EUR');

  test('step 2 opens without an error; "Add to List" without a size shows it', async () => {
    await open({ item: SNEAKER, isUploadNewItem: true }, { isHideAddNewSizeImportantPopup: true });
    expect(hint()).toHaveStyle({ color: COMMON_FONT_COLOR });
    expect(field()).not.toHaveStyle({ borderColor: ERROR_COLOR });

    fireEvent.press(addButton('Add to List'));
    expect(hint()).toHaveStyle({ color: ERROR_COLOR });
    expect(field()).toHaveStyle({ borderColor: ERROR_COLOR });
    expect(screen.getByText('Select Quantity in Pairs:')).toBeTruthy();

    // A size ends it.
    await chooseSize('10', String(US10_PAYOUT));
    // The one match left is the picker's title, which means the note under the field has gone.
    expect(screen.getAllByText('Select size')).toHaveLength(1);
    expect(field()).not.toHaveStyle({ borderColor: ERROR_COLOR });
  });

  // What is typed, what the field shows while typing, and whether the note appears. The cents are
  // cut but the separator stays, so 99.99 reads "99." and 120,5 reads "120,"; a whole number
  // passes through without the note.
  test.each([
    ['99.99', '99.', true],
    ['120,5', '120,', true],
    ['120', '120', false],
  ])(
    'a payout typed as %p shows %p; the cents are said to be dropped: %p',
    async (typed, shown, said) => {
      await open(
        { item: SNEAKER, isUploadNewItem: true },
        { isHideAddNewSizeImportantPopup: true },
      );
      // The field cannot be edited before a size is chosen, so this comes ahead of the typing.
      await chooseSize('10', String(US10_PAYOUT));
      fireEvent.changeText(field(), typed);
      expect(field().props.value).toBe(shown);
      expect(screen.queryByText('Whole euros only: the cents are not taken.') !== null).toBe(said);
      // Once committed, the separator and the note are gone.
      fireEvent(field(), 'blur');
      expect(screen.queryByText('Whole euros only: the cents are not taken.')).toBeNull();
    },
  );
});

describe('pairs of one size', () => {
  // Makes one entry per pair, as the list holds them, with ids counted from index-0.1 within a
  // call.
  const lines = (count: number, size: string) =>
    Array.from({ length: count }, (_, n) => ({
      id: `index-0.${n + 1}`,
      productId: 1001,
      size,
      price: 120,
      subTotalPrice: storePriceOf(120, SANDBOX_PRICE_PARAMS),
    }));
  const pill = (name: string) => screen.getByRole('radio', { name });

  // The limit is 100 pairs of one size: with 97 held, 3 are left, and with 100 none. The two US9
  // entries added below do not count towards US10, or 97 would leave room for just 1.
  test.each([
    ['97 pairs of US10 take at most 3 more', 97, ['1 Pair', '2 Pairs', '3 Pairs'], true],
    ['100 pairs of US10 take none', 100, [], false],
  ])('%s', async (_case, held, allowed, canAdd) => {
    await openOverList({
      item: SNEAKER,
      isUploadNewItem: true,
      isFromExistingListings: true,
      inventory: [...lines(held, 'US10'), ...lines(2, 'US9')],
    });
    // Five pairs are chosen before the size, so choosing US10 has to bring the quantity down to
    // what is left.
    fireEvent.press(pill('5 Pairs'));
    await chooseSize('10', String(US10_PAYOUT));
    for (const name of ['1 Pair', '2 Pairs', '3 Pairs', '4 Pairs', '5 Pairs']) {
      // toBe is strict, so each quantity must report disabled as a real true or false; a missing
      // state fails.
      expect(pill(name).props.accessibilityState?.disabled).toBe(!allowed.includes(name));
    }
    expect(isDisabled('Add to List')).toBe(!canAdd);
    expect(
      screen.queryByText('The listing holds the most pairs of this size it may (100).') !== null,
    ).toBe(!canAdd);
    if (canAdd) {
      // The chosen 5 came down to the 3 left.
      expect(screen.getByRole('radio', { name: '3 Pairs', checked: true })).toBeTruthy();
    }
    // Another size has room again.
    fireEvent.press(pill('9'));
    // US9 holds just 2 pairs, leaving room for 98, so the choice of five opens again.
    await waitFor(() => expect(pill('5 Pairs').props.accessibilityState?.disabled).toBe(false));
  });
});
