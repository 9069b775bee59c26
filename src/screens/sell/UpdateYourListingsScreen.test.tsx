/*
 * Runs the screen inside the whole app against an in-process marketplace, for a new listing, an
 * existing one and the payout colours. Each test opens the screen through `openList`, acts on it
 * by role and name as a seller would, and then checks what can be seen: texts and buttons, the
 * requests the marketplace recorded, the app's store, the current route or the analytics events.
 * Failures are staged with `marketplace.fault`, which has to be called before the request it is
 * meant to hit.
 */
import {
  act,
  configure,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { analyticsControl } from '../../../test/fakes/analytics';
import { clearAlerts } from '../../../test/fakes/alerts';
import { waitForFailureAlert } from '../../../test/failureAlert';
import { seededListing } from '../../../test/records';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import type { LocalInventoryEntry } from '../../lib/records';
import { facebookPixelService } from '../../services/registry';
import { COMMON_FONT_COLOR, ERROR_COLOR, SUCCESS_COLOR } from '../../theme';

const marketplace = setUpTestMarketplace();
// Answers of the in-process marketplace can take a while when the whole suite runs at once.
configure({ asyncUtilTimeout: 4000 });

/**
 * Creating a listing and deleting a size of an existing one both post here, so `writes` and the
 * faults below cover either.
 */
const ITEMS_PATH = '/new/api/user/items';

/** A catalogue product of the sandbox (shipping limit 48 hours, sneakers). */
const PRODUCT = {
  id: 1001,
  brand: 'Aerostride',
  title: 'Glide 1 "Triple White"',
  categoryLabel: 'Sneakers',
};

/**
 * The cast lets an entry carry just these five fields. `price` is the payout and `subTotalPrice`
 * the store price, as in the size line.
 */
const local = (id: string, size: string, price: number, subTotalPrice: number) =>
  ({ id, productId: 1001, size, price, subTotalPrice }) as LocalInventoryEntry;

// The sandbox's lowest store prices for product 1001: US9 none (0), US10 221.
const NEW_ENTRIES = [
  local('index-0.11', 'US9', 120, 137),
  local('index-0.22', 'US9', 120, 137),
  local('index-0.33', 'US10', 200, 227),
];

/** The seeded listing of the first demo seller, its run ending in five days and an hour. */
const LISTING = seededListing(
  { storePrice: (price) => price + 20 },
  { expiration: new Date(Date.now() + 5 * 86_400_000 + 3_600_000).toISOString() },
);

/**
 * Alerts and analytics events are cleared before signing in and rendering, so what a test finds
 * afterwards comes from its own visit. The returned app gives access to the store, the navigation
 * and the route.
 */
async function openList(params: object) {
  clearAlerts();
  analyticsControl.reset();
  const session = await marketplace.signIn();
  const app = await renderWithApp({
    route: 'UpdateYourListingsScreen',
    params,
    signedIn: session,
    state: { user: { firstLoaded: true } },
  });
  return app;
}

/**
 * Reads the marketplace's own record of requests, so an empty result shows that nothing was
 * posted, whatever the screen displays. Sign-in and price requests are filtered out.
 */
const writes = async () =>
  (await marketplace.requests()).filter(
    (request) => request.method === 'POST' && request.path === ITEMS_PATH,
  );
/**
 * `getByRole` throws when several buttons share the name. "Upload Now" can therefore be pressed
 * this way while the conditions are closed, but needs `modalUploadButton` once they are open, and
 * a repeated "Delete" needs an index.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** "Delete" in the question a live listing's size deletion asks first. */
const confirmDeletion = (size: string) =>
  fireEvent.press(
    within(screen.getByLabelText(`Delete size ${size} from this listing?`)).getByRole('button', {
      name: 'Delete',
    }),
  );
const switchNamed = (name: string) => screen.getByRole('switch', { name });
/**
 * Sends the value true instead of toggling, so turning on a switch that is already on leaves it
 * on.
 */
const turnOn = (name: string) => fireEvent(switchNamed(name), 'valueChange', true);
/**
 * Tests pick from this list by position: the first four are everything but the terms.
 */
const CONFIRMATIONS = [
  'Brand new, unworn & with original box?',
  'Can you ship within 48 hours?',
  'Do you have the items in your hand?',
  'Are you a private seller?',
  'Accept terms & conditions',
];
// The conditions modal is drawn before the list, so its "Upload Now" comes first.
const modalUploadButton = () => screen.getAllByRole('button', { name: 'Upload Now' })[0];

/**
 * Opens the conditions and waits for them to appear before touching the switches. It stops short
 * of uploading; the test presses the modal's button itself.
 */
async function confirmAll() {
  press('Upload Now');
  await screen.findByText('Can you ship within 48 hours?');
  CONFIRMATIONS.forEach(turnOn);
}

describe('a new listing', () => {
  test('uploads the exact create body once, then confirms and leads to the Items tab', async () => {
    const uploadEvent = jest.spyOn(facebookPixelService, 'logUploadNewItem');
    const app = await openList({ isUploadNewItem: true, item: PRODUCT, inventory: NEW_ENTRIES });
    expect(screen.getByText('Step 3/3 \u2022 Check Your Listings')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: '1 Month' }));
    // Analytics gets the product id as text, while the upload body below carries it as a number.
    expect(analyticsControl.events).toContainEqual({
      name: 'list_item_duration',
      params: expect.objectContaining({ item_id: '1001', duration: '1m' }),
    });

    await confirmAll();
    const modalUpload = modalUploadButton();
    expect(modalUpload).toBeEnabled();
    // Twice in quick succession: one upload.
    fireEvent.press(modalUpload);
    // Nothing is awaited between the two presses, so the second arrives while the first upload is
    // still unanswered.
    fireEvent.press(modalUpload);
    await screen.findByText('High five!');

    const sent = await writes();
    expect(sent).toHaveLength(1);
    // The two US9 entries stay separate instead of being merged into a quantity. The price sent is
    // the payout (120, not the store price 137), which `isSellerPrice` goes with, and the local
    // ids are left out.
    expect(sent[0].body).toEqual({
      productId: 1001,
      expiry: '1m',
      inventory: [
        { price: 120, selectedSize: 'US9' },
        { price: 120, selectedSize: 'US9' },
        { price: 200, selectedSize: 'US10' },
      ],
      isSellerPrice: true,
      platform: expect.any(String),
    });
    expect(uploadEvent).toHaveBeenCalledTimes(1);
    expect(analyticsControl.events.filter((e) => e.name === 'list_item_upload')).toHaveLength(1);
    expect(app.store.getState().main.checkModal.open).toBe(false);
    expect(app.store.getState().main.showLoader).toBe(false);

    // The press starts a navigation, so it runs in an async `act` to let the resulting updates
    // settle before the route is checked.
    await act(async () => press('Go to my Items'));
    await waitFor(() => expect(app.focusedRouteName()).toBe('ItemsTab'));
    expect(analyticsControl.events.map((e) => e.name)).toContain('list_item_success');
  });

  test('a refused upload tells the server’s message and keeps the list and the confirmations', async () => {
    await marketplace.fault({
      method: 'POST',
      path: ITEMS_PATH,
      kind: 'status',
      status: 400,
      body: { message: 'This product cannot be listed now' },
      times: 1,
    });
    const app = await openList({ isUploadNewItem: true, item: PRODUCT, inventory: NEW_ENTRIES });
    await confirmAll();
    fireEvent.press(modalUploadButton());

    await waitForFailureAlert('This product cannot be listed now', { alone: true });
    expect(screen.queryByText('High five!')).toBeNull();
    // One button for each of the three entries: the refusal removed no line.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(3);
    expect(app.store.getState().main.showLoader).toBe(false);

    // Opened again, the confirmations are as they were and the button can be pressed.
    press('Upload Now');
    await screen.findByText('Can you ship within 48 hours?');
    CONFIRMATIONS.forEach((name) => expect(switchNamed(name).props.value).toBe(true));
    expect(modalUploadButton()).toBeEnabled();
  });

  test('an upload without an answer shows the alert with an empty text', async () => {
    // The connection is dropped instead of refused, so there is no body to take a message from;
    // the alert must still come up.
    await marketplace.fault({ method: 'POST', path: ITEMS_PATH, kind: 'drop', times: 1 });
    await openList({ isUploadNewItem: true, item: PRODUCT, inventory: NEW_ENTRIES.slice(0, 1) });
    await confirmAll();
    fireEvent.press(modalUploadButton());
    await waitForFailureAlert('', { alone: true });
  });

  test('the conditions: four of five leave the button disabled; closing keeps them, a new visit clears them', async () => {
    const app = await openList({ isUploadNewItem: true, item: PRODUCT, inventory: NEW_ENTRIES });
    press('Upload Now');
    await screen.findByText('Can you ship within 48 hours?');

    CONFIRMATIONS.slice(0, 4).forEach(turnOn);
    expect(modalUploadButton()).toBeDisabled();
    // A press on the disabled button has to do nothing. The proof comes further down, where
    // `writes` is still empty.
    fireEvent.press(modalUploadButton());
    turnOn(CONFIRMATIONS[4]);
    expect(modalUploadButton()).toBeEnabled();

    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.queryByText('Please check the following')).toBeNull();
    // The answers live in the store and not in the modal, which is why they outlast closing it.
    // Comparing the whole object also pins `open` to false.
    expect(app.store.getState().main.checkModal).toEqual({
      open: false,
      isBrandNew: true,
      canBeShipped: true,
      isInHand: true,
      isPrivateSeller: true,
      terms: true,
    });
    press('Upload Now');
    await screen.findByText('Please check the following');
    expect(switchNamed(CONFIRMATIONS[0]).props.value).toBe(true);
    expect(await writes()).toEqual([]);

    // Leaving the list and starting anew: all off again.
    await act(async () => app.navigation.back());
    // The same parameters as before, so the cleared answers can come only from the new visit and
    // not from different data.
    await act(async () =>
      app.navigation.navigate('UpdateYourListingsScreen', {
        isUploadNewItem: true,
        item: PRODUCT,
        inventory: NEW_ENTRIES,
      }),
    );
    await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
    expect(app.store.getState().main.checkModal).toEqual({
      open: false,
      isBrandNew: false,
      canBeShipped: false,
      isInHand: false,
      isPrivateSeller: false,
      terms: false,
    });
  });

  test('the terms open in the web page and "Done" brings the conditions back as they were', async () => {
    const app = await openList({ isUploadNewItem: true, item: PRODUCT, inventory: NEW_ENTRIES });
    press('Upload Now');
    await screen.findByText('Can you ship within 48 hours?');
    turnOn(CONFIRMATIONS[0]);

    // The terms label names both a link and a switch; the role tells them apart.
    fireEvent.press(screen.getByRole('link', { name: 'Accept terms & conditions' }));
    await waitFor(() => expect(app.currentRouteName()).toBe('WebView'));
    expect(app.focusedRouteParams()).toEqual(
      expect.objectContaining({ url: expect.stringMatching(/\/tos\/$/) }),
    );
    // The conditions must be closed while the web page is shown, and "Done" has to open them
    // again.
    expect(app.store.getState().main.checkModal.open).toBe(false);

    await act(async () => press('Done'));
    await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
    await screen.findByText('Please check the following');
    expect(switchNamed(CONFIRMATIONS[0]).props.value).toBe(true);
    // One switch on and one off: a modal that came back with everything cleared, or everything
    // accepted, would fail one of these two checks.
    expect(switchNamed(CONFIRMATIONS[1]).props.value).toBe(false);
  });

  test('deleting a line is local, and the last line cannot be deleted', async () => {
    const app = await openList({
      isUploadNewItem: true,
      item: PRODUCT,
      inventory: NEW_ENTRIES.slice(0, 2),
    });
    // The two entries have the same size and prices and differ just in their ids, so the check of
    // the route parameters below is what shows that the first one went and the second stayed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
    // The entries of a new listing are kept in the route's parameters, so a local deletion shows
    // up there.
    expect((app.focusedRouteParams() as { inventory: unknown[] }).inventory).toEqual([
      NEW_ENTRIES[1],
    ]);
    expect(await writes()).toEqual([]);
  });
});

describe('an existing listing', () => {
  test('deleting a size sends the unsold entries with the deleted one marked, then drops it', async () => {
    const app = await openList({ item: LISTING });
    expect(screen.getByText('Kestrel Talon Mid "Sand Dune"')).toBeTruthy();
    expect(screen.getByText('SOLD OUT!')).toBeTruthy();
    // The extra hour in the seeded expiry keeps the time left above five full days while the test
    // runs; with exactly five days it would already have dropped below by now.
    await screen.findByText(/^Expires in 5 days, on /);

    // The seller is asked first, with the size as its line shows it; "Cancel" sends nothing.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    fireEvent.press(
      within(screen.getByLabelText('Delete size US10.5 from this listing?')).getByRole('button', {
        name: 'Cancel',
      }),
    );
    // Cancelling must close the question and leave both unsold sizes. That it sent nothing is
    // shown later by the count of one write.
    expect(screen.queryByLabelText('Delete size US10.5 from this listing?')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);

    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    await act(async () => confirmDeletion('US10.5'));
    // Waited for without an assertion per try: a failed try's message prints the whole element
    // tree, which is slow enough to hold up the sandbox's answer in the same process.
    await waitForElementToBeRemoved(() => screen.queryByText('US10.5'));
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
    // One write: the confirmed deletion (the cancelled one sent nothing).
    const sentWrites = await writes();
    // Checked before the body, so that a stray write from the cancelled question cannot go
    // unnoticed.
    expect(sentWrites).toHaveLength(1);
    const [sent] = sentWrites;
    // The request carries the unsold sizes, not just the deleted one: US8 goes along unchanged and
    // US10.5 is marked by its status. The sold size is left out, and `id` names the listing being
    // changed.
    expect(sent.body).toEqual({
      productId: 1019,
      inventory: [
        { inventoryId: 90011, price: 410, selectedSize: 'US8' },
        { inventoryId: 90012, price: 395, selectedSize: 'US10.5', status: 'deleted' },
      ],
      id: 5005,
      isSellerPrice: true,
    });
    expect(screen.queryByText('US10.5')).toBeNull();
    expect(app.store.getState().main.showLoader).toBe(false);
  });

  test('a refused deletion tells the server’s message and keeps the size', async () => {
    await marketplace.fault({
      method: 'POST',
      path: ITEMS_PATH,
      kind: 'status',
      status: 409,
      body: { message: 'The listing can no longer be changed' },
      times: 1,
    });
    const app = await openList({ item: LISTING });
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    // US8 is the first line with a "Delete" button, as the sold line shows a badge in place of its
    // buttons.
    confirmDeletion('US8');
    await waitForFailureAlert('The listing can no longer be changed', { alone: true });
    expect(screen.getByText('US8')).toBeTruthy();
    // Both buttons are still there, so a size leaves the screen after the marketplace accepts the
    // deletion and not at the press.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
    expect(app.store.getState().main.showLoader).toBe(false);
  });
});

describe('the payout colour of a size line', () => {
  // The payout's style is an array in which the tone colour follows the default one. Flattening
  // merges it, and the later colour wins as it does on screen.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  // US9 has no other offer (lowest price 0), so it is success. US10 has a store price of 221,
  // equal to the lowest of 221, so it is error even though its payout reads 198. The request for
  // US11 fails, which leaves the ordinary text colour.
  test('success with no other offer, error at the lowest price, neutral when it is not known', async () => {
    // Staged before the screen opens, because a size line asks for its lowest price as soon as it
    // is mounted.
    await marketplace.fault({
      method: 'GET',
      path: '/api/product/lowest-price/1001/US11/',
      kind: 'status',
      status: 500,
    });
    await openList({
      isUploadNewItem: true,
      item: PRODUCT,
      inventory: [
        local('index-1', 'US9', 121, 138),
        local('index-2', 'US10', 198, 221),
        local('index-3', 'US11', 175, 199),
      ],
    });
    // The line starts in the neutral colour and turns only when its answer arrives, hence the
    // wait.
    await waitFor(() => expect(colourOf('198 EUR')).toBe(ERROR_COLOR));
    expect(colourOf('121 EUR')).toBe(SUCCESS_COLOR);
    expect(colourOf('175 EUR')).toBe(COMMON_FONT_COLOR);
  });
});
