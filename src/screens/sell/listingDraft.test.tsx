/*
 * Runs the app against a test marketplace and checks the life of an unsent listing: when step 3
 * stores it, how "New Item" offers it again, and what ends it. Most tests act through the screen
 * and then read drafts.listings in the store, where a draft sits under the seller's user id as
 * text. A test signs in before it renders, because the rendered app starts from that session.
 * Tests of the offer put the draft in the store after rendering but before "New Item" is pressed,
 * as the press is what looks it up. The list of shown alerts is shared between tests and is
 * emptied before each one.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { clearAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { seededListing } from '../../../test/records';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import type { LocalInventoryEntry, SessionRecord } from '../../lib/records';
import { saveListingDraft, type ListingDraft } from '../../store/reducers/drafts';
import { restAPIService } from '../../services/registry';
import { ACCENT_COLOR } from '../../theme';
import { DRAFT_WRITE_DEBOUNCE_MS } from './useListingDraft';
import { draftTexts } from './newListing';

const marketplace = setUpTestMarketplace();
// Gives the findBy queries and waitFor up to four seconds, since many of them wait for a server
// answer and a change of screen.
configure({ asyncUtilTimeout: 4000 });

const COMPLETE = 'mara.keller@example.com';
const OTHER = 'jonas.brandt@example.com';
/**
 * The id must be the one in the faulted path further down, and brand and title must match the
 * marketplace's own product 1001: the offer shows the server's name, and the tests compare it with
 * PRODUCT_NAME.
 */
const PRODUCT = { id: 1001, brand: 'Aerostride', title: 'Glide 1 "Triple White"', imageURL: '' };
const PRODUCT_NAME = 'Aerostride Glide 1 "Triple White"';
/**
 * The "index-" ids mark lines the server has not numbered, so isServerId is false for them. The
 * cast lets a line carry just the fields these tests use.
 */
const local = (id: string, size: string, price: number, subTotalPrice: number) =>
  ({ id, productId: 1001, size, price, subTotalPrice }) as LocalInventoryEntry;
/**
 * Two lines share the size US9, so a deletion that went by size instead of by line would show up
 * as a wrong remainder.
 */
const LINES = [
  local('index-0.11', 'US9', 120, 137),
  local('index-0.22', 'US9', 150, 170),
  local('index-0.33', 'US10', 200, 227),
];
/**
 * The duration is deliberately not '1w', which step 3 starts with when it is given none; a checked
 * "2 Weeks" therefore proves that the draft's value was restored.
 */
const DRAFT: ListingDraft = { item: PRODUCT, inventory: LINES, duration: '2w' };

/**
 * getByRole throws when several buttons share the name, so repeated ones such as "Delete" are
 * picked by index from getAllByRole instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressAlertButton = async (text: string) => {
  const button = shownAlerts.at(-1)?.buttons.find((b) => b.text === text);
  // Without this check a missing button would pass unnoticed, because the optional calls on the
  // next line would simply do nothing.
  expect(button).toBeTruthy();
  await act(async () => button?.onPress?.());
};

beforeEach(() => clearAlerts());
// Puts back the real AppState.addEventListener after the background test, even when that test
// fails.
afterEach(() => jest.restoreAllMocks());

async function signedIn(email = COMPLETE): Promise<SessionRecord & { userId: number }> {
  return (await marketplace.signIn(email)) as SessionRecord & { userId: number };
}

describe('step 3 keeps the listing as the seller’s draft', () => {
  async function openStep3(params: object) {
    const session = await signedIn();
    const app = await renderWithApp({
      route: 'UpdateYourListingsScreen',
      params,
      signedIn: session,
      state: { user: { firstLoaded: true } },
    });
    // Reads the store anew at each call, so a test can compare the draft before and after a step.
    const draftOf = () => app.store.getState().drafts.listings[String(session.userId)];
    return { app, draftOf };
  }

  test('as it opens, soon after a change, and at once when the seller leaves', async () => {
    // Timers stand still so that the debounce runs out only when the test says so. nextTick and
    // setImmediate stay real, to let asynchronous work finish meanwhile.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { app, draftOf } = await openStep3({
        isUploadNewItem: true,
        item: PRODUCT,
        inventory: LINES,
      });
      // No duration was passed, hence '1w'. The draft is already there although the test has not
      // advanced the clock.
      expect(draftOf()).toEqual({ item: PRODUCT, inventory: LINES, duration: '1w' });

      // A change is kept once the seller pauses, not at the tap.
      fireEvent.press(screen.getByRole('radio', { name: '1 Month' }));
      // Index 1 is the second US9 line, with payout 150, so the first and third lines must remain.
      // Both changes fall within one pause and are stored together.
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
      expect(draftOf().duration).toBe('1w');
      act(() => jest.advanceTimersByTime(DRAFT_WRITE_DEBOUNCE_MS));
      expect(draftOf()).toEqual({
        item: PRODUCT,
        inventory: [LINES[0], LINES[2]],
        duration: '1m',
      });

      // Leaving does not wait.
      fireEvent.press(screen.getByRole('radio', { name: '2 Weeks' }));
      // The clock is not advanced here, so '2w' can only come from the write made on leaving, not
      // from the debounce.
      await act(async () => app.navigation.back());
      expect(draftOf().duration).toBe('2w');
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stall the waits of
      // later tests.
      jest.useRealTimers();
    }
  });

  test('at once when the app goes to the background', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The spy has to be in place before step 3 opens, because the listeners are collected as the
    // app subscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} };
    });
    const { draftOf } = await openStep3({ isUploadNewItem: true, item: PRODUCT, inventory: LINES });
    fireEvent.press(screen.getByRole('radio', { name: '1 Month' }));
    act(() => listeners.forEach((listener) => listener('background')));
    expect(draftOf().duration).toBe('1m');
  });

  test('not for an existing listing', async () => {
    const { app } = await openStep3({ item: seededListing({ storePrice: (price) => price + 20 }) });
    // Waits until the screen is drawn; an empty draft list before that would prove nothing.
    await screen.findByText('Your Sizes');
    expect(app.store.getState().drafts.listings).toEqual({});
    expect(screen.queryByTestId('product-summary')).toBeNull();
  });

  test('the upload drops the draft for good', async () => {
    const { app, draftOf } = await openStep3({
      isUploadNewItem: true,
      item: PRODUCT,
      inventory: LINES,
    });
    expect(draftOf()).toBeTruthy();
    press('Upload Now');
    await screen.findByText('Can you ship within 48 hours?');
    for (const name of [
      'Brand new, unworn & with original box?',
      'Can you ship within 48 hours?',
      'Do you have the items in your hand?',
      'Are you a private seller?',
      'Accept terms & conditions',
    ]) {
      fireEvent(screen.getByRole('switch', { name }), 'valueChange', true);
    }
    fireEvent.press(screen.getAllByRole('button', { name: 'Upload Now' })[0]);
    await screen.findByText('High five!');
    expect(draftOf()).toBeUndefined();
    // Leaving step 3 normally writes the draft at once. Going on to the items therefore checks
    // that this last write does not bring back the draft the upload dropped.
    await act(async () => press('Go to my Items'));
    await waitFor(() => expect(app.focusedRouteName()).toBe('ItemsTab'));
    expect(app.store.getState().drafts.listings).toEqual({});
  });

  test('shows the product being listed at the top', async () => {
    await openStep3({ isUploadNewItem: true, item: PRODUCT, inventory: LINES });
    expect(screen.getByText(PRODUCT_NAME)).toBeTruthy();
    expect(screen.getByTestId('product-summary-image').props.source).toBeTruthy();
  });
});

describe('"New Item" with a draft', () => {
  async function openItems(drafts: Record<string, ListingDraft>, email = COMPLETE) {
    const session = await signedIn(email);
    const app = await renderWithApp({
      route: 'ItemsTab',
      signedIn: session,
      state: { user: { firstLoaded: true, addressStatus: true } },
    });
    // Each draft goes in under its own seller key, so a test can also plant one that belongs to
    // somebody else.
    for (const [seller, draft] of Object.entries(drafts)) {
      app.store.dispatch(saveListingDraft(seller, draft));
    }
    press('New Item');
    await pressAlertButton('Stay Here');
    return { app, seller: String(session.userId) };
  }

  test('"Continue your listing" is the main choice and opens step 3 as the seller left it', async () => {
    // Signs in first just to learn the user id the draft is stored under; openItems then signs in
    // again with the same account.
    const session = await signedIn();
    const { app } = await openItems({ [String(session.userId)]: DRAFT });
    await screen.findByText(draftTexts.offerTitle);
    expect(screen.getByText(`${PRODUCT_NAME}, 3 pairs`)).toBeTruthy();
    // First, filled; "Start over" after it, outlined.
    const choices = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label === draftTexts.continue || label === draftTexts.startOver);
    expect(choices).toEqual([draftTexts.continue, draftTexts.startOver]);
    expect(screen.getByRole('button', { name: draftTexts.continue })).toHaveStyle({
      backgroundColor: ACCENT_COLOR,
    });
    expect(screen.getByRole('button', { name: draftTexts.startOver })).toHaveStyle({
      backgroundColor: 'transparent',
    });
    await act(async () => press(draftTexts.continue));

    await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
    expect(screen.getByText('Step 3/3 \u2022 Check Your Listings')).toBeTruthy();
    expect(screen.getByText(PRODUCT_NAME)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(3);
    // The store prices are those of the price parameters of now (none here), not the kept 170.
    expect(screen.getAllByText('150 EUR')).toHaveLength(2);
    // The second line was kept with payout 150 and store price 170. With no price parameters
    // continueDraft works out 150 again, so that amount appears twice, as payout and as store
    // price, and 170 nowhere.
    expect(screen.queryByText('170 EUR')).toBeNull();
    expect(screen.getByRole('radio', { name: '2 Weeks' })).toHaveProp('accessibilityState', {
      checked: true,
    });
    // openNewListing turns the loader on while it fetches the product, and must have turned it off
    // before asking.
    expect(app.store.getState().main.showLoader).toBe(false);
  });

  test('the name and picture shown are the server’s, not what the phone kept', async () => {
    const session = await signedIn();
    // Keeps the id 1001, since a product answered under a different id would count as gone and the
    // question would never appear.
    const forged = {
      ...DRAFT,
      item: {
        id: 1001,
        brand: 'Other',
        title: 'Forged',
        imageURL: 'https://elsewhere.example/x.png',
      },
    };
    const { app } = await openItems({ [String(session.userId)]: forged });
    await screen.findByText(`${PRODUCT_NAME}, 3 pairs`);
    expect(screen.queryByText(/Forged/)).toBeNull();
    await act(async () => press(draftTexts.continue));
    await waitFor(() => expect(app.currentRouteName()).toBe('UpdateYourListingsScreen'));
    expect(screen.getByText(PRODUCT_NAME)).toBeTruthy();
    expect(screen.queryByText(/Forged/)).toBeNull();
    expect(JSON.stringify(screen.getByTestId('product-summary-image').props.source)).not.toContain(
      'elsewhere.example',
    );
  });

  test('"Start over" drops the draft and opens step 1', async () => {
    const session = await signedIn();
    // The draft under '1' stands for another seller's and must outlive "Start over", which drops
    // only the key of the seller who was asked.
    const { app, seller } = await openItems({ [String(session.userId)]: DRAFT, '1': DRAFT });
    await screen.findByText(draftTexts.offerTitle);
    await act(async () => press(draftTexts.startOver));
    expect(app.currentRouteName()).toBe('UploadNewItemScreen');
    expect(Object.keys(app.store.getState().drafts.listings)).toEqual(['1']);
    expect(seller).not.toBe('1');
  });

  test('the close icon leaves the draft as it is', async () => {
    const session = await signedIn();
    const { app, seller } = await openItems({ [String(session.userId)]: DRAFT });
    await screen.findByText(draftTexts.offerTitle);
    await act(async () => press('Close'));
    expect(screen.queryByText(draftTexts.offerTitle)).toBeNull();
    expect(app.currentRouteName()).toBe('Tabs');
    expect(app.store.getState().drafts.listings[seller]).toEqual(DRAFT);
  });

  // isProductGone accepts 404 and 410 only. A 404 therefore drops the draft with the productGone
  // message, while a 503 shows a general failure and keeps it for another try.
  test.each([
    ['no longer has the product', 404, true],
    ['cannot answer for now', 503, false],
  ])('when the server %s (%d), the draft is dropped: %p', async (_case, status, dropped) => {
    const session = await signedIn();
    // Set before openItems, because answering the alert there already starts the product request.
    // It applies to one answer only.
    await marketplace.fault({
      method: 'GET',
      path: '/new/api/product/get/1001',
      kind: 'status',
      status,
      body: { message: 'Unknown product' },
      times: 1,
    });
    const { app, seller } = await openItems({ [String(session.userId)]: DRAFT });

    await waitFor(() => expect(shownAlerts.at(-1)?.title).not.toBe('')); // past "New Item"
    expect(shownAlerts.at(-1)?.title).toBe(
      dropped ? draftTexts.productGone : 'Oops something went wrong',
    );
    expect(screen.queryByText(draftTexts.offerTitle)).toBeNull();
    expect(app.store.getState().drafts.listings[seller]).toEqual(dropped ? undefined : DRAFT);
    expect(app.currentRouteName()).toBe('Tabs');
    expect(app.store.getState().main.showLoader).toBe(false);
  });

  test('another seller on the same phone never sees it, and does not drop it', async () => {
    const owner = await signedIn();
    const { app } = await openItems({ [String(owner.userId)]: DRAFT }, OTHER);
    expect(screen.queryByText(draftTexts.offerTitle)).toBeNull();
    // The lookup goes by the signed-in seller's key and finds nothing, so step 1 opens directly,
    // without a product request or a question.
    expect(app.currentRouteName()).toBe('UploadNewItemScreen');
    expect(app.store.getState().drafts.listings).toEqual({ [String(owner.userId)]: DRAFT });
  });
});

describe('leaving the app', () => {
  async function withDraft(route: 'Profile' | 'ItemsTab') {
    const session = await signedIn();
    const app = await renderWithApp({
      route,
      signedIn: session,
      state: { user: { firstLoaded: true, addressStatus: true } },
    });
    app.store.dispatch(saveListingDraft(String(session.userId), DRAFT));
    return app;
  }

  test('a log-out drops the seller’s draft', async () => {
    const app = await withDraft('Profile');
    // The profile's entries answer after a short pause.
    await act(async () => press('Log-Out'));
    await screen.findByText('Are you sure you want to logout?');
    await act(async () => press('Ok'));
    // The log-out finishes some time after the tap, so the drafts are read only once the user is
    // gone from the store.
    await waitFor(() => expect(app.store.getState().user.data).toBeNull());
    expect(app.store.getState().drafts.listings).toEqual({});
  });

  test('a session the server ended keeps it for the seller’s return', async () => {
    const app = await withDraft('ItemsTab');
    // Ends the session on the server alone; the app learns of it from its next request.
    await marketplace.endSessions(COMPLETE);
    await act(async () => {
      // The request is expected to fail, and its rejection is swallowed because the test is about
      // what the app does next: it shows the login screen and clears the user.
      await restAPIService.getItems().catch(() => undefined);
    });
    await waitFor(() => expect(app.currentRouteName()).toBe('LoginScreen'));
    expect(app.store.getState().user.data).toBeNull();
    // Unlike after a log-out, the draft is still there, ready for the same seller's next sign-in.
    expect(Object.values(app.store.getState().drafts.listings)).toEqual([DRAFT]);
  });
});
