/*
 * Drives the payout screen through the rendered app against a test marketplace that records
 * requests and can be told to fail. One group covers an existing listing, where a press must send
 * one write and then hand the changed entry to the list screen; another covers a new listing,
 * where the change stays on the device. The remaining checks cover a missing session and the
 * cutting of long titles. Tests that follow the way back open the list screen first and push this
 * one over it; the others open it directly above the tabs. The marketplace is shared, so each
 * opening helper clears the recorded alerts before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PRICE_MESSAGE } from '../../lib/constants';
import { clearAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { expectFailureKeptOn, FAILURE_TITLE } from '../../../test/failureAlert';
import { SANDBOX_PRICE_PARAMS, seededListing } from '../../../test/records';
import { renderWithApp, setUpTestMarketplace, whileTheAppRuns } from '../../../test/renderWithApp';
import type { AppRender } from '../../../test/renderWithApp';
import { facebookPixelService, restAPIService } from '../../services/registry';
import { shownTitle } from './AdjustPriceScreen';

const marketplace = setUpTestMarketplace();

const ITEMS_PATH = '/new/api/user/items';

/**
 * Store prices follow from the payout: 12 % plus 2.5, capped at 45, rounded up. A payout of 395
 * would add 49.9, so the cap gives 440; 380 would add 48.1 and gives 425. The expected figures in
 * the tests below rest on this formula.
 */
const LISTING = seededListing({
  storePrice: (price) => Math.ceil(price + Math.min(price * 0.12 + 2.5, 45)),
  withSellerPrice: true,
});

/**
 * Unlike a listing, this record has no nested product, so the screen must take the item itself as
 * the product to show.
 */
const CATALOGUE_PRODUCT = {
  id: 1001,
  brand: 'Aerostride',
  title: 'Glide 1 "Triple White"',
  imageURL: 'https://cdn.filestackcontent.com/vrnAS1001',
  categoryLabel: 'Sneakers',
};

/**
 * Opens the screen with nothing but the tabs below it, which suits tests that never return to a
 * list. Passing signedIn as false starts the app without a session.
 */
async function openAdjustPrice(params: object, { signedIn = true } = {}) {
  clearAlerts();
  const session = signedIn ? await marketplace.signIn() : null;
  const app = await renderWithApp({
    route: 'AdjustPriceScreen',
    params: { isFromExistingListings: true, ...params },
    signedIn: session,
    state: { user: { firstLoaded: true }, priceParams: SANDBOX_PRICE_PARAMS },
  });
  return { app };
}

/** Opens the list screen with the item and list, then this screen over it, as "Adjust Price" does. */
async function openOverList(params: {
  item: object;
  list: object[];
  isUploadNewItem: boolean;
  inventory: object;
}) {
  clearAlerts();
  // The two screens use the name inventory differently: the list screen takes the whole list, this
  // one a single entry. The list is therefore taken out here, and what remains is passed on to the
  // pushed screen.
  const { list, ...priceParams } = params;
  const app = await renderWithApp({
    route: 'UpdateYourListingsScreen',
    params: { item: params.item, inventory: list, isUploadNewItem: params.isUploadNewItem },
    signedIn: await marketplace.signIn(),
    state: { user: { firstLoaded: true }, priceParams: SANDBOX_PRICE_PARAMS },
  });
  act(() =>
    app.navigation.push('AdjustPriceScreen', { isFromExistingListings: true, ...priceParams }),
  );
  await waitFor(() => expect(app.currentRouteName()).toBe('AdjustPriceScreen'));
  return { app };
}

/**
 * Reads the parameters of whichever route has focus, so it describes the list screen only once the
 * app has returned there.
 */
const listParams = (app: AppRender) =>
  app.focusedRouteParams() as { item?: { inventory?: unknown[] }; inventory?: unknown[] };

const payoutField = () => screen.getByLabelText('Your payout in EUR');

/**
 * The limits apply when the field loses focus, not while typing, so a payout counts as entered
 * only after the blur.
 */
function commitPayout(text: string) {
  fireEvent.changeText(payoutField(), text);
  fireEvent(payoutField(), 'blur');
}

/**
 * Keeps just the POSTs to the items path, since loading the screen also sends requests of its own.
 */
const writes = async () =>
  (await marketplace.requests()).filter(
    (request) => request.method === 'POST' && request.path === ITEMS_PATH,
  );

describe('adjusting a payout in an existing listing', () => {
  test('saves at once: the unsold entries with the new payout, then back to the list', async () => {
    const logEditItem = jest.spyOn(facebookPixelService, 'logEditItem');
    const { app } = await openOverList({
      item: LISTING,
      list: LISTING.inventory!,
      inventory: LISTING.inventory![2],
      isUploadNewItem: false,
    });
    await waitFor(() => expect(payoutField().props.value).toBe('395'));
    // The entry as loaded: its size and store price.
    expect(screen.getByText('US10.5')).toBeTruthy();
    // 395 plus the capped 45.
    expect(screen.getByText('440 EUR')).toBeTruthy();
    // Against the lowest store price of the size, 395 (440 in store) is not the lowest.
    await screen.findByText(/not the lowest Store price/);

    commitPayout('380');
    // Waiting for the recalculated store price shows that the new payout has arrived before the
    // button is pressed.
    await screen.findByText('425.00 EUR');
    fireEvent.press(screen.getByRole('button', { name: 'Adjust Price' }));

    await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
    // Comparing the whole array also proves that exactly one write was sent. The US8 entry travels
    // along with its old payout of 410, while the first entry of the listing, which is not among
    // the unsold ones, is left out.
    expect((await writes()).map((request) => request.body)).toEqual([
      {
        productId: 1019,
        inventory: [
          { inventoryId: 90011, price: 410, selectedSize: 'US8' },
          { inventoryId: 90012, price: 380, selectedSize: 'US10.5' },
        ],
        id: 5005,
        isSellerPrice: true,
      },
    ]);
    const changed = expect.objectContaining({ id: 90012, price: 380, subTotalPrice: 425 });
    // The list screen shows and keeps the changed entry in its place.
    await waitFor(() => expect(listParams(app).inventory?.[2]).toEqual(changed));
    expect(listParams(app).inventory).toHaveLength(LISTING.inventory!.length);
    expect(listParams(app).item?.inventory?.[2]).toEqual(changed);
    // The matcher accepts any value but null and undefined, so this passes when the list screen
    // has removed the parameter or set it to undefined after taking the entry over.
    expect(listParams(app)).not.toHaveProperty('changedEntry', expect.anything());
    expect(logEditItem).toHaveBeenCalledTimes(1);
    expect(app.store.getState().main.showLoader).toBe(false);
    // Reads the entry back through the service, so the check covers what the marketplace stored
    // and not just what the screen passed on.
    const saved = await whileTheAppRuns(() => restAPIService.getInventoryById(90012));
    expect(saved).toMatchObject({ price: 380, subTotalPrice: 425 });
    logEditItem.mockRestore();
  });

  test('a refused save tells the server’s message and keeps the listing and the screen', async () => {
    const { app } = await openOverList({
      item: LISTING,
      list: LISTING.inventory!,
      inventory: LISTING.inventory![1],
      isUploadNewItem: false,
    });
    await waitFor(() => expect(payoutField().props.value).toBe('410'));
    // The fault is set after the entry has loaded and hits one POST only, so the later read of the
    // entry still gets a normal answer.
    await marketplace.fault({
      method: 'POST',
      path: ITEMS_PATH,
      kind: 'status',
      status: 409,
      body: { message: 'The listing can no longer be changed' },
      times: 1,
    });
    commitPayout('300');
    fireEvent.press(screen.getByRole('button', { name: 'Adjust Price' }));

    await expectFailureKeptOn(app, 'AdjustPriceScreen', 'The listing can no longer be changed');
    // The list screen must still lie below, so the seller can correct the payout or go back.
    expect(app.rootRouteNames()).toEqual(['Tabs', 'UpdateYourListingsScreen', 'AdjustPriceScreen']);
    expect(await whileTheAppRuns(() => restAPIService.getInventoryById(90011))).toMatchObject({
      price: 410,
    });
  });

  test('an entry that cannot be loaded is reported and the seller is taken back', async () => {
    // A dropped connection brings no answer and so no server message, which is why the alert below
    // has an empty text.
    await marketplace.fault({ method: 'GET', path: '/new/api/user/inventories/*', kind: 'drop' });
    const { app } = await openAdjustPrice({
      item: LISTING,
      inventory: LISTING.inventory![1],
      isUploadNewItem: false,
    });
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({ title: FAILURE_TITLE, message: '' });
    expect(app.store.getState().main.showLoader).toBe(false);
    // The way back hangs on the alert's button: until it is pressed the screen stays open. Here it
    // leads to the tabs, as no list screen was opened.
    act(() => shownAlerts[0].buttons[0].onPress?.());
    await waitFor(() => expect(app.currentRouteName()).toBe('Tabs'));
  });
});

describe('adjusting a payout in a new listing', () => {
  // An entry that exists only on the device, with a local id. Its store price is 120.7 + 14.484 +
  // 2.5 = 137.684, rounded up to 138.
  const LOCAL_ENTRY = {
    id: 'index-0.5',
    productId: 1001,
    size: 'US9',
    price: 120.7,
    subTotalPrice: 138,
  };

  test('the list gets the new payout and its store price; nothing goes to the server', async () => {
    const { app } = await openOverList({
      item: CATALOGUE_PRODUCT,
      list: [LOCAL_ENTRY],
      inventory: LOCAL_ENTRY,
      isUploadNewItem: true,
    });
    // A payout with cents opens as whole euros.
    await waitFor(() => expect(payoutField().props.value).toBe('120'));
    commitPayout('150');
    fireEvent.press(screen.getByRole('button', { name: 'Adjust Price' }));

    await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
    // 150 + 18 + 2.5 = 170.5, rounded up to 171; the cap of 45 is not reached.
    const changed = { ...LOCAL_ENTRY, price: 150, subTotalPrice: 171 };
    await waitFor(() => expect(listParams(app).inventory).toEqual([changed]));
    expect(await writes()).toEqual([]);
  });

  test('a payout and store price sent as numeric text open as their numbers', async () => {
    await openAdjustPrice({
      item: CATALOGUE_PRODUCT,
      inventory: { ...LOCAL_ENTRY, price: '120.7', subTotalPrice: '138' },
      isUploadNewItem: true,
    });
    await waitFor(() => expect(payoutField().props.value).toBe('120'));
    expect(screen.getByText('138 EUR')).toBeTruthy();
  });

  test('the payout limits: 49 becomes 50 and 15001 becomes 15000, each with its alert', async () => {
    await openAdjustPrice({
      item: CATALOGUE_PRODUCT,
      inventory: LOCAL_ENTRY,
      isUploadNewItem: true,
    });
    await waitFor(() => expect(payoutField().props.value).toBe('120'));
    commitPayout('49');
    expect(payoutField().props.value).toBe('50');
    commitPayout('15001');
    expect(payoutField().props.value).toBe('15000');
    // The upper limit itself is allowed, so this commit raises no alert; the empty text after it
    // counts as below the minimum. That makes three alerts for four commits.
    commitPayout('15000');
    commitPayout('');
    expect(payoutField().props.value).toBe('50');
    expect(shownAlerts.map((alert) => alert.title)).toEqual([
      "You can't sell for less than 50 EUR",
      "You can't sell for more than 15000 EUR",
      "You can't sell for less than 50 EUR",
    ]);
    // Typing keeps the whole euros before a decimal separator, digits only.
    fireEvent.changeText(payoutField(), '1a25.5');
    expect(payoutField().props.value).toBe('125.');
    // Every commit asked the lowest price again; the last answer is in.
    await screen.findByText(PRICE_MESSAGE.LOWEST);
  });

  // The fault answers one request only, so the lookup on opening fails and the one after the
  // commit succeeds.
  test('a failed lowest price stops the indicator, shows it unknown, and the next commit asks again', async () => {
    await marketplace.fault({
      method: 'GET',
      path: '/api/product/lowest-price/*',
      kind: 'status',
      status: 503,
      times: 1,
    });
    await openAdjustPrice({
      item: CATALOGUE_PRODUCT,
      inventory: LOCAL_ENTRY,
      isUploadNewItem: true,
    });
    await screen.findByText('The lowest store price could not be loaded');
    expect(screen.queryByLabelText('Loading the lowest store price')).toBeNull();

    // US9 of this product has no other offer.
    commitPayout('130');
    await screen.findByText(PRICE_MESSAGE.LOWEST);
    const asked = (await marketplace.requests()).filter((request) =>
      request.path.startsWith('/api/product/lowest-price/1001/US9'),
    );
    // One request from opening the screen and one from the commit; a higher number would mean that
    // the failed lookup was repeated unasked.
    expect(asked).toHaveLength(2);
  });
});

describe('without a signed-in seller', () => {
  test('the screen is replaced by the login screen', async () => {
    const { app } = await openAdjustPrice(
      { item: CATALOGUE_PRODUCT, inventory: {}, isUploadNewItem: true },
      { signedIn: false },
    );
    // The login screen takes the place of this one in the stack, so going back from it leads to
    // the tabs.
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', 'LoginScreen']));
    expect(app.store.getState().main.showLoader).toBe(false);
  });
});

// Brand and title stay whole while they total less than 32 characters: 5 + 26 = 31 is untouched.
// At 10 + 25 = 35 the title keeps 32 - 10 = 22 characters, and at 5 + 28 = 33 it keeps 27, each
// followed by the ellipsis.
test.each([
  ['Nova', 'Runner', 'Runner'],
  ['Tenletters', 'A title of 25 characters.', 'A title of 25 characte...'],
  ['Brand', 'x'.repeat(26), 'x'.repeat(26)],
  ['Brand', 'x'.repeat(28), `${'x'.repeat(27)}...`],
])('a brand %p with the title %p shows %p', (brand, title, shown) => {
  expect(shownTitle(brand, title)).toBe(shown);
});
