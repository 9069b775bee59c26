// Must come first: the app's client is created with the short time limit.
import { SHORT_REQUEST_TIME_LIMIT_MS } from '../../../test/shortRequestTimeLimit';

import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clearAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { waitForFailureAlert } from '../../../test/failureAlert';
import { createFakeSecureStorage } from '../../../test/fakes/secureStorage';
import {
  memoryStorage,
  renderWithApp,
  setUpTestMarketplace,
  type AppRender,
  type RenderWithAppOptions,
} from '../../../test/renderWithApp';
import type { ListingRecord, LocalInventoryEntry } from '../../lib/records';
import { facebookPixelService, restAPIService } from '../../services/registry';
import { draftTexts } from './newListing';

/**
 * The tests below share this sandbox: faults, sign-ins and the record of requests go through it.
 * Their exact upload counts hold only if that record starts empty for each test.
 */
const marketplace = setUpTestMarketplace();
// The check comes twice the time limit after the upload began.
configure({ asyncUtilTimeout: 4 * SHORT_REQUEST_TIME_LIMIT_MS });
// One test waits several times in a row, and each wait may take up to four time limits, so the
// whole test needs far more room than a single wait.
jest.setTimeout(30_000);

/**
 * Creating a listing, adding sizes to one and extending one are all POSTs to this path, so the
 * fault and the counter below serve all three kinds of write.
 */
const ITEMS_PATH = '/new/api/user/items';
const PRODUCT = { id: 1001, brand: 'Aerostride', title: 'Glide 1 "Triple White"' };
/**
 * The store price is just the payout plus 17, so 120 gives 137 and 200 gives 217. No expectation
 * below reads it.
 */
const local = (id: string, size: string, price: number) =>
  ({ id, productId: 1001, size, price, subTotalPrice: price + 17 }) as LocalInventoryEntry;
/**
 * The ids have the "index-" form of entries the server does not know yet. There are two lines,
 * which is why a kept list is later recognised by two "Delete" buttons.
 */
const LINES = [local('index-0.11', 'US9', 120), local('index-0.22', 'US10', 200)];

/**
 * `getByRole` throws unless exactly one button has the name, so this also checks that the button
 * is there and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * These are matched as the switches' full accessible names. A changed wording makes `sendUpload`
 * throw instead of leaving a condition unconfirmed.
 */
const CONFIRMATIONS = [
  'Brand new, unworn & with original box?',
  'Can you ship within 48 hours?',
  'Do you have the items in your hand?',
  'Are you a private seller?',
  'Accept terms & conditions',
];

/** "Upload Now", every confirmation on, and the modal's "Upload Now". */
async function sendUpload() {
  // This needs the conditions to be closed, since `press` accepts a single match. The function
  // returns once the upload is confirmed, without waiting for its outcome; each caller waits for
  // the alert, the loader or the success text.
  press('Upload Now');
  await screen.findByText('Can you ship within 48 hours?');
  CONFIRMATIONS.forEach((name) =>
    fireEvent(screen.getByRole('switch', { name }), 'valueChange', true),
  );
  // With the conditions open the name can match more than one button, so the first in the tree is
  // taken instead of using `press`.
  fireEvent.press(screen.getAllByRole('button', { name: 'Upload Now' })[0]);
}

// The screens' own requests (lowest prices, the unread count) answer while the test asks the
// sandbox: inside act, so that their updates land as the seller would see them.
const asked = <T,>(question: () => Promise<T>): Promise<T> => act(question);
/**
 * Counts the writes that were sent, not the ones that were stored: a dropped request is included,
 * and so is one the test makes itself through `restAPIService`.
 */
const uploads = () =>
  asked(async () =>
    (await marketplace.requests()).filter((r) => r.method === 'POST' && r.path === ITEMS_PATH),
  );
/**
 * The stored side of the check: `uploads` tells what was sent, this tells what the server lists.
 * Ids are compared as text, so a number and a numeric string both match.
 */
const listingsOfProduct = () =>
  asked(async () =>
    ((await restAPIService.getItems()).data?.productItemEntries ?? []).filter(
      (listing: ListingRecord) => String(listing.productId) === '1001',
    ),
  );

/** The next listing write is stored, but answered only after the app's time limit. */
const nextWriteAnsweredLate = () =>
  asked(() =>
    marketplace.fault({
      method: 'POST',
      path: ITEMS_PATH,
      kind: 'delay',
      delayMs: SHORT_REQUEST_TIME_LIMIT_MS + 500,
      times: 1,
    }),
  );

/**
 * Opens step 3 with the two unsent lines. Passing `storages` lets a later render start from what
 * this one kept.
 */
async function openUnsentListing(storages?: RenderWithAppOptions['storages']) {
  // The list of shown alerts is shared by the whole file, and an alert left from an earlier test
  // would spoil the checks for a single one.
  clearAlerts();
  const app = await renderWithApp({
    route: 'UpdateYourListingsScreen',
    params: { isUploadNewItem: true, item: PRODUCT, inventory: LINES },
    signedIn: await marketplace.signIn(),
    state: { user: { firstLoaded: true, addressStatus: true } },
    storages,
  });
  // The sandbox may already list this product, so the tests compare with this count, for example
  // `listedBefore + 1`, and not with a fixed number.
  return { app, listedBefore: (await listingsOfProduct()).length };
}

/** From the Items tab: "New Item", "Stay Here" and "Continue your listing", to step 3. */
async function continueListing(app: AppRender) {
  await act(async () => app.navigation.navigate('Items'));
  await waitFor(() => expect(app.focusedRouteName()).toBe('ItemsTab'));
  press('New Item');
  // The newest alert is the one that "New Item" raised. If it or its button is missing, the
  // optional calls do nothing and the search for the "continue" button fails instead.
  const stayHere = shownAlerts.at(-1)?.buttons.find((button) => button.text === 'Stay Here');
  await act(async () => stayHere?.onPress?.());
  fireEvent.press(await screen.findByRole('button', { name: draftTexts.continue }));
  await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
}

describe('an upload without a readable answer', () => {
  test('stored after the time limit: it counts as done once the server lists it, and is not sent again', async () => {
    // The spy lets the real method run and only counts its calls. Two attempts at one upload must
    // report a single event.
    const uploadEvent = jest.spyOn(facebookPixelService, 'logUploadNewItem');
    const { app, listedBefore } = await openUnsentListing();
    // The fault is set after the screen has opened and before the upload. It applies once, so a
    // second write would be answered normally and would show up as a duplicate.
    await nextWriteAnsweredLate();
    await sendUpload();
    await waitForFailureAlert('', { alone: true });
    // The server stores the listing, but the app cannot know that yet and must not announce
    // success.
    expect(screen.queryByText('High five!')).toBeNull();

    // The seller tries again at once: nothing goes until the server has been asked.
    await sendUpload();
    await waitFor(() => expect(app.store.getState().main.showLoader).toBe(true));
    await screen.findByText('High five!');
    expect(uploadEvent).toHaveBeenCalledTimes(1);
    // Two presses but one POST: the second attempt was settled by finding the first one's listing.
    expect(await uploads()).toHaveLength(1);
    expect(await listingsOfProduct()).toHaveLength(listedBefore + 1);
    expect(app.store.getState().main.showLoader).toBe(false);
    uploadEvent.mockRestore();
  });

  test('found stored while the seller looks at the conditions again: the high five replaces them', async () => {
    const { app } = await openUnsentListing();
    await nextWriteAnsweredLate();
    await sendUpload();
    await waitForFailureAlert('', { alone: true });
    // Only the conditions are opened here and none is confirmed, so the success that follows
    // cannot come from a second upload.
    press('Upload Now');
    await screen.findByText('Please check the following');

    await screen.findByText('High five!');
    expect(screen.queryByText('Please check the following')).toBeNull();
    expect(app.store.getState().main.checkModal.open).toBe(false);
    expect(await uploads()).toHaveLength(1);
  });

  // Each row gives the test's name, the part of the fault that differs and the expected alert
  // text. The second row answers with status 200, so a success status alone must not count as
  // stored.
  test.each([
    ['the connection lost, nothing stored', { kind: 'drop' }, ''],
    [
      'answered 200 with a page, nothing stored',
      { kind: 'status', status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
      "The server's answer could not be read",
    ],
  ])('%s: the list stays and is sent again after the check', async (_case, fault, message) => {
    const { app, listedBefore } = await openUnsentListing();
    // The row's fields are spread last, over the method, path and count that the rows share.
    await asked(() => marketplace.fault({ method: 'POST', path: ITEMS_PATH, times: 1, ...fault }));
    await sendUpload();
    await waitForFailureAlert(message, { alone: true });
    // One "Delete" button for each of the two lines: the failed upload has not emptied the list.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);

    await sendUpload();
    await screen.findByText('High five!');
    const sent = await uploads();
    expect(sent).toHaveLength(2);
    // The repeated upload must carry the same content as the first, field for field.
    expect(sent[1].body).toEqual(sent[0].body);
    // The listings were asked for between the two uploads.
    const between = (await marketplace.requests())
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => r.endsWith(ITEMS_PATH));
    // Only the last three are compared, since the listings were already asked for on opening. The
    // log is read before `listingsOfProduct` runs again, because that call is a request too.
    expect(between.slice(-3)).toEqual([
      `POST ${ITEMS_PATH}`,
      `GET ${ITEMS_PATH}`,
      `POST ${ITEMS_PATH}`,
    ]);
    expect(await listingsOfProduct()).toHaveLength(listedBefore + 1);
    // The single alert is the first attempt's; the check and the second upload raise none.
    expect(shownAlerts).toHaveLength(1);
    expect(app.store.getState().main.showLoader).toBe(false);
  });
});

describe('an upload without a readable answer, sent again from another screen', () => {
  test('after Back and "Continue your listing": the server is asked first, nothing is listed twice', async () => {
    const { app, listedBefore } = await openUnsentListing();
    await nextWriteAnsweredLate();
    await sendUpload();
    await waitForFailureAlert('', { alone: true });
    await act(async () => app.navigation.back());
    // The unanswered write is kept in the store and not in the screen, so it outlives leaving step
    // 3.
    expect(app.store.getState().drafts.pendingWrites).not.toEqual({});

    await continueListing(app);
    await sendUpload();
    await screen.findByText('High five!');
    expect(await uploads()).toHaveLength(1);
    expect(await listingsOfProduct()).toHaveLength(listedBefore + 1);
    // Success clears both the draft and the remembered write; a leftover of either would affect
    // the next new listing.
    expect(app.store.getState().drafts).toEqual({ listings: {}, pendingWrites: {} });
  });

  test('after a restart: the write is remembered in the stored state and asked about first', async () => {
    // Both storages are created here and handed to both renders; with separate ones the second
    // start would find neither the write nor the session.
    const storages = { storage: memoryStorage(), secure: createFakeSecureStorage().storage };
    const { app: first, listedBefore } = await openUnsentListing(storages);
    await nextWriteAnsweredLate();
    await sendUpload();
    await waitForFailureAlert('', { alone: true });
    // Persisting can lag behind the store, so it is completed here before the second app reads the
    // storage.
    await act(() => first.persistor.flush());

    // The app starts again over what it kept, the seller still signed in.
    clearAlerts();
    const app = await renderWithApp({ route: 'Home', storages });
    // The second render gets no `signedIn`, so the seller can only come from the stored state.
    expect(app.store.getState().user.data).not.toBeNull();
    expect(Object.values(app.store.getState().drafts.pendingWrites)).toHaveLength(1);
    await continueListing(app);
    await sendUpload();
    await screen.findByText('High five!');
    expect(await uploads()).toHaveLength(1);
    expect(await listingsOfProduct()).toHaveLength(listedBefore + 1);
  });

  test('after "Start over", the same listing written again is asked about first and not listed twice', async () => {
    const { app, listedBefore } = await openUnsentListing();
    await nextWriteAnsweredLate();
    await sendUpload();
    await waitForFailureAlert('', { alone: true });
    await act(async () => app.navigation.back());
    await act(async () => app.navigation.navigate('Items'));
    press('New Item');
    const stayHere = shownAlerts.at(-1)?.buttons.find((button) => button.text === 'Stay Here');
    await act(async () => stayHere?.onPress?.());
    // Starting over gives up the draft, but the memory of the unanswered write has to survive it
    // for the rest of this test to hold.
    fireEvent.press(await screen.findByRole('button', { name: draftTexts.startOver }));
    await waitFor(() => expect(app.currentRouteName()).toBe('UploadNewItemScreen'));

    // The same product, sizes and payouts, written anew.
    await act(async () =>
      app.navigation.navigate('UpdateYourListingsScreen', {
        isUploadNewItem: true,
        item: PRODUCT,
        inventory: LINES,
      }),
    );
    await sendUpload();
    await screen.findByText('High five!');
    expect(await uploads()).toHaveLength(1);
    expect(await listingsOfProduct()).toHaveLength(listedBefore + 1);
  });

  test('with the phone’s clock minutes ahead of the server’s, the stored upload is still recognised', async () => {
    // The real function is taken before the spy replaces it; calling `Date.now` inside the
    // replacement would call itself without end.
    const realNow = Date.now.bind(Date);
    // The app's clock only: the sandbox keeps the clock it started with.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 3 * 60_000);
    try {
      const { app, listedBefore } = await openUnsentListing();
      await nextWriteAnsweredLate();
      await sendUpload();
      await waitForFailureAlert('', { alone: true });
      await sendUpload();
      await screen.findByText('High five!');
      expect(await uploads()).toHaveLength(1);
      expect(await listingsOfProduct()).toHaveLength(listedBefore + 1);
      expect(app.store.getState().drafts.pendingWrites).toEqual({});
    } finally {
      // Restored even when an expectation fails, so that the shifted clock does not reach the
      // tests that follow.
      clock.mockRestore();
    }
  });

  test('an equal listing made just before an upload that never arrived does not count for it', async () => {
    // The baseline is taken before the equal listing is made, so that listing counts towards the
    // final difference.
    const { listedBefore } = await openUnsentListing();
    // The same product, sizes and payouts, listed a moment earlier (from the web site, say).
    await asked(() =>
      restAPIService.createUpdateProductItem(
        {
          productId: 1001,
          expiry: '1w',
          inventory: LINES.map((entry) => ({ price: entry.price, selectedSize: entry.size })),
          isSellerPrice: true,
        },
        'create',
      ),
    );
    // Set only after the earlier listing has been written, because the fault takes the next POST
    // and would otherwise drop that one.
    await asked(() =>
      marketplace.fault({ method: 'POST', path: ITEMS_PATH, kind: 'drop', times: 1 }),
    );
    await sendUpload();
    await waitForFailureAlert('', { alone: true });
    expect(screen.queryByText('High five!')).toBeNull();

    await sendUpload();
    await screen.findByText('High five!');
    // The earlier listing, the lost upload, and the upload sent again.
    expect(await uploads()).toHaveLength(3);
    // Three writes were sent but two were stored: the earlier listing and the repeated upload.
    // Taking the earlier one for the lost upload would leave this at one more than before.
    expect(await listingsOfProduct()).toHaveLength(listedBefore + 2);
  });
});

describe('sizes added to an existing listing without a readable answer', () => {
  test('stored after the time limit: a second "Add New Size" sends nothing and returns to the listing', async () => {
    const logEditItem = jest.spyOn(facebookPixelService, 'logEditItem');
    clearAlerts();
    const app = await renderWithApp({
      signedIn: await marketplace.signIn(),
      state: { user: { firstLoaded: true } },
    });
    const listing = await asked(() => restAPIService.getSingleItem(5001));
    const sizesBefore = listing.inventory?.length ?? 0;
    await act(async () => app.navigation.navigate('UpdateYourListingsScreen', { item: listing }));
    fireEvent.press(await screen.findByRole('button', { name: '+ Add New Size' }));
    fireEvent.press(await screen.findByRole('radio', { name: '10' }));
    // The payout is filled in some time after the size is chosen, so the test waits for a value
    // before it submits.
    await waitFor(() =>
      expect(screen.getByLabelText('Your payout in EUR').props.value).not.toBe(''),
    );
    await nextWriteAnsweredLate();
    press('Add New Size');
    await waitForFailureAlert('', { alone: true });
    // The failure leaves the seller on this screen, which is what makes the second press possible.
    expect(app.currentRouteName()).toBe('AddNewSizeScreen');

    press('Add New Size');
    await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
    expect(await uploads()).toHaveLength(1);
    expect((await asked(() => restAPIService.getSingleItem(5001)))?.inventory).toHaveLength(
      sizesBefore + 1,
    );
    expect(app.focusedRouteParams()).toMatchObject({
      inventory: expect.arrayContaining([expect.anything()]),
    });
    // The listing screen must receive the list with the added size, although the answer to the
    // write itself was never read.
    expect((app.focusedRouteParams() as { inventory: unknown[] }).inventory).toHaveLength(
      sizesBefore + 1,
    );
    expect(logEditItem).toHaveBeenCalledTimes(1);
    logEditItem.mockRestore();
  });

  test('left and opened again: the same size added again is looked for first, and listed once', async () => {
    clearAlerts();
    const app = await renderWithApp({
      signedIn: await marketplace.signIn(),
      state: { user: { firstLoaded: true } },
    });
    const listing = await asked(() => restAPIService.getSingleItem(5001));
    const sizesBefore = listing.inventory?.length ?? 0;
    // Both runs open the same `listing` object, fetched before the first write. The second run
    // therefore starts from a list without the new size, and only asking the server can reveal it.
    const addSize10 = async () => {
      await act(async () => app.navigation.navigate('UpdateYourListingsScreen', { item: listing }));
      fireEvent.press(await screen.findByRole('button', { name: '+ Add New Size' }));
      fireEvent.press(await screen.findByRole('radio', { name: '10' }));
      await waitFor(() =>
        expect(screen.getByLabelText('Your payout in EUR').props.value).not.toBe(''),
      );
      press('Add New Size');
    };
    await nextWriteAnsweredLate();
    await addSize10();
    await waitForFailureAlert('', { alone: true });

    // Back to the listing, and away from it: the listing screen is gone.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => app.navigation.back());
    // With the listing screen gone from the stack, the second attempt cannot rely on anything that
    // screen held.
    expect(app.rootRouteNames()).not.toContain('UpdateYourListingsScreen');

    await addSize10();
    await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
    expect(await uploads()).toHaveLength(1);
    const stored = await asked(() => restAPIService.getSingleItem(5001));
    expect(stored.inventory).toHaveLength(sizesBefore + 1);
    expect((app.focusedRouteParams() as { inventory: unknown[] }).inventory).toHaveLength(
      sizesBefore + 1,
    );
    expect(app.store.getState().drafts.pendingWrites).toEqual({});
  });
});

describe('an Items card’s extension without a readable answer', () => {
  test('stored after the time limit: extending the listing again asks first and sends nothing', async () => {
    const LISTING = 5016;
    clearAlerts();
    const session = await marketplace.signIn('mara.keller@example.com');
    const app = await renderWithApp({
      route: 'ItemsTab',
      signedIn: session,
      state: { user: { firstLoaded: true, addressStatus: true } },
    });
    // The search for the button is limited to the card, since other cards can offer the same
    // extension. The helper runs twice with the same choice, so both attempts ask for the same
    // change.
    const extend = async () => {
      const card = await screen.findByTestId(`item-card-${LISTING}`);
      fireEvent.press(within(card).getByRole('button', { name: /^Extend expiry, / }));
      fireEvent.press(screen.getByRole('radio', { name: '2 weeks' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    };
    await screen.findByTestId(`item-card-${LISTING}`);
    await nextWriteAnsweredLate();
    await extend();
    await waitForFailureAlert('', { alone: true });
    expect(app.store.getState().drafts.pendingWrites).not.toEqual({});

    // Clears the first attempt's alert, so that the count of zero below speaks for the second
    // attempt alone.
    clearAlerts();
    await extend();
    // The remembered write disappears once the check has settled it; the requests are counted only
    // after that and after the loader has gone.
    await waitFor(() => expect(app.store.getState().drafts.pendingWrites).toEqual({}));
    await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));
    expect(shownAlerts).toHaveLength(0);
    // Comparing the whole list of bodies checks two things at once: a single write was sent, and
    // it held the new duration without any inventory.
    expect((await uploads()).map((r) => r.body)).toEqual([
      { id: LISTING, productId: 1031, expiry: '2w', isSellerPrice: true },
    ]);
  });
});
