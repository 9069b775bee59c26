/*
 * Drives the whole items screen against a sandbox marketplace and checks what the seller sees,
 * what the store keeps and which price lookups were sent. Each test signs in and waits for the
 * loaded count before it touches a control. Faults are set before the screen opens, because drawn
 * cards ask for prices by themselves. The lookup tests then read the marketplace's request log and
 * compare it before and after a press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shownAlerts } from '../../../test/fakes/alerts';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import { saveListingPreferences } from '../../store/reducers/listingPreferences';
import { DEFAULT_LISTING_PREFERENCES, NO_FILTERS } from '../../lib/listingPreferences';

// Finding, ordering and filtering Mara's 15 listings shown (17, one sold and one ended), over the
// sandbox marketplace.

const marketplace = setUpTestMarketplace();
/**
 * Ends with a slash, so cutting this prefix off a request path leaves just the product and size,
 * as in "1010/US8.5/".
 */
const LOWEST_PRICE_PATH = '/api/product/lowest-price/';

/**
 * Returns only once "15 listings" is drawn, so a test never types or presses while the list is
 * still loading. The returned app gives access to the store.
 */
async function openItems() {
  const session = await marketplace.signIn('mara.keller@example.com');
  const app = await renderWithApp({
    route: 'ItemsTab',
    signedIn: session,
    state: { user: { firstLoaded: true, addressStatus: true } },
  });
  await screen.findByText('15 listings');
  return app;
}

/**
 * A function rather than a kept element, so each use finds the field as it is drawn at that
 * moment.
 */
const findField = () => screen.getByLabelText('Find in your listings');
/**
 * The async act lets the state updates that follow the typing settle before the next expectation.
 */
const type = (text: string) => act(async () => fireEvent.changeText(findField(), text));

test('the find field narrows the list by every word, and keeps its text through a reload', async () => {
  await openItems();
  // Both words must match, and the capitals in "LOW" must not matter.
  await type('kestrel LOW');
  expect(screen.getByText('2 of 15 listings')).toBeTruthy();
  // Mixes an accented word, a plain one and a size, which together leave one listing.
  await type('Talón mid us10.5');
  expect(screen.getByText('1 of 15 listings')).toBeTruthy();
  expect(screen.getByTestId('item-card-5005')).toBeTruthy();

  await type('kestrel pink');
  // A search without matches names the searched text. The general empty message is for a seller
  // without listings and must not appear here.
  expect(screen.getByText('No listings match "kestrel pink".')).toBeTruthy();
  expect(screen.queryByText('There are no items right now.')).toBeNull();

  // A reload of the list keeps the text and what it finds.
  await type('glide 1 kids');
  // Calls the refresh handler straight from the list's props, in place of a pull gesture.
  const { refreshControl } = screen.getByTestId('items-list').props;
  await act(async () => refreshControl.props.onRefresh());
  await waitFor(() => expect(screen.getByText('2 of 15 listings')).toBeTruthy());
  expect(findField().props.value).toBe('glide 1 kids');

  await type('zzz');
  // The button exists only while the field holds text. The plain "15 listings" afterwards shows
  // that the list is no longer narrowed.
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(await screen.findByText('15 listings')).toBeTruthy();
}, 20_000);

test('an order and a filter show as chosen and are kept for the signed-in seller only', async () => {
  const app = await openItems();
  const expiring = screen.getByRole('checkbox', { name: 'Expiring within 3 days' });
  expect(expiring.props.accessibilityState).toEqual({ checked: false });
  fireEvent.press(expiring);
  // Skyline (30 hours: 1 day), Fjord (3 days, a little less by now: 2) and Glide 1 Kids (4 days,
  // a little less: 3); Talon Low's 20 hours read "Expired".
  await waitFor(() =>
    expect(
      screen.getByRole('checkbox', { name: 'Expiring within 3 days' }).props.accessibilityState,
    ).toEqual({
      checked: true,
    }),
  );
  expect(screen.getByText('3 of 15 listings')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Payout: high to low' }));
  expect(
    screen.getByRole('radio', { name: 'Payout: high to low' }).props.accessibilityState,
  ).toEqual({ checked: true });
  expect(screen.getByRole('radio', { name: 'Newest first' }).props.accessibilityState).toEqual({
    checked: false,
  });
  // Both presses must survive together: the later choice of order may not wipe the filter chosen
  // before it. The view was never touched and keeps its default.
  expect(app.store.getState().listingPreferences.bySeller['101']).toEqual({
    sort: 'payoutHighToLow',
    filters: { ...NO_FILTERS, expiringSoon: true },
    view: 'cards',
  });
  // Another seller's choices never reach this one.
  act(() => {
    // Saves a compact view under seller 102 while 101 is signed in, so the "Cards" radio must stay
    // checked.
    app.store.dispatch(
      saveListingPreferences('102', { ...DEFAULT_LISTING_PREFERENCES, view: 'compact' }),
    );
  });
  expect(screen.getByRole('radio', { name: 'Cards' }).props.accessibilityState).toEqual({
    checked: true,
  });
}, 20_000);

test('"Not the lowest price" checks every size, says what failed and asks only those again', async () => {
  // Fails one size a single time, so the first pass reports one failure and the retry can succeed.
  await marketplace.fault({
    method: 'GET',
    path: `${LOWEST_PRICE_PATH}1010/US8.5`,
    kind: 'status',
    status: 500,
    times: 1,
  });
  await openItems();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Not the lowest price' }));
  // Left open at the end, because the failure sentence may already follow the progress.
  expect(await screen.findByText(/^Checking prices: \d+ of \d+ sizes/)).toBeTruthy();
  expect(
    await screen.findByText(/^1 of \d+ sizes could not be checked\.$/, {}, { timeout: 5000 }),
  ).toBeTruthy();
  const asked = async () =>
    (await marketplace.requests())
      .filter((r) => r.method === 'GET' && r.path.startsWith(LOWEST_PRICE_PATH))
      .map((r) => decodeURIComponent(r.path.slice(LOWEST_PRICE_PATH.length)));
  const first = await asked();
  // Each size of each product once.
  expect(first).toEqual([...new Set(first)]);
  // Glide 1 "Triple White" sells US11 at 238 where the lowest is 199.99.
  expect(screen.getByTestId('item-card-5001')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(screen.queryByText(/could not be checked/)).toBeNull());
  // Skips the requests already logged before the retry, leaving only what "Try again" sent.
  const again = (await asked()).slice(first.length);
  expect(again).toEqual(['1010/US8.5/']);
}, 20_000);

test('the compact list: a row per listing with its sizes, run and actions', async () => {
  await openItems();
  fireEvent.press(screen.getByRole('radio', { name: 'Compact list' }));
  const row = await screen.findByTestId('item-row-5001');
  // Two of the three sizes are named and "+1" stands for the third.
  expect(within(row).getByText('US9, US10 +1 · 180EUR - 210EUR')).toBeTruthy();
  // Eight days from the sandbox's start, a little less by now; US11 is undercut (238 > 199.99).
  expect(await within(row).findByText(/^Expires in 7 days · Undercut on 1 size$/)).toBeTruthy();
  // Its actions without opening it: the same confirmation as the card's.
  fireEvent.press(within(row).getByRole('button', { name: /^Actions, / }));
  const menu = shownAlerts[shownAlerts.length - 1];
  expect(menu.buttons.map((b) => b.text)).toEqual(['Delete', 'Extend expiry', 'Cancel']);
  // The first button is "Delete", as the order checked just above guarantees.
  act(() => menu.buttons[0].onPress?.());
  expect(await screen.findByText('Yes, I want to delete all sizes of this item.')).toBeTruthy();
  expect(screen.queryByTestId('item-card-5001')).toBeNull();
}, 20_000);

test('"Stop" lets no new lookup begin; "Continue" asks only the sizes never asked', async () => {
  // Holds every lookup for 300 ms, so the check is still running when "Stop" is pressed.
  await marketplace.fault({
    method: 'GET',
    path: `${LOWEST_PRICE_PATH}*`,
    kind: 'delay',
    delayMs: 300,
  });
  await openItems();
  const asked = async () =>
    (await marketplace.requests()).filter(
      (r) => r.method === 'GET' && r.path.startsWith(LOWEST_PRICE_PATH),
    ).length;
  // Lookups the drawn cards sent before the filter was pressed are counted here, so they can be
  // subtracted later.
  const drawnCardsAsked = await asked();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Not the lowest price' }));
  expect(await screen.findByText(/^Checking prices: \d+ of \d+ sizes$/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
  const stopped = await screen.findByText(/^Checking stopped: \d+ of \d+ sizes checked\.$/);
  // At most the 4 under way when it stopped (and the drawn cards' own) were sent.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  const afterStop = await asked();
  // Allows 13 new requests: 4 under way plus 9 for drawn cards. The 700 ms wait outlasts two
  // delays, so a lookup wrongly begun after the stop would have been logged by now.
  expect(afterStop - drawnCardsAsked).toBeLessThanOrEqual(4 + 3 * 3);
  expect(stopped).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // Matches both "Checking prices" and "Checking stopped", so it waits until the resumed check has
  // ended and its line is gone.
  await waitFor(() => expect(screen.queryByText(/^Checking/)).toBeNull(), { timeout: 8000 });
  const paths = (await marketplace.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith(LOWEST_PRICE_PATH))
    .map((r) => r.path);
  // Covers the time before the stop and after "Continue" together: a size asked again on resuming
  // would show up as a repeat.
  expect(paths).toEqual([...new Set(paths)]);
}, 20_000);

test('with "Not the lowest price" on, every compact row shown carries its undercut mark, expired ones too', async () => {
  const session = await marketplace.signIn('tomas.richter@example.com');
  await renderWithApp({
    route: 'ItemsTab',
    signedIn: session,
    state: { user: { firstLoaded: true, addressStatus: true } },
  });
  await screen.findByText('300 listings');
  fireEvent.press(screen.getByRole('radio', { name: 'Compact list' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Expired' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Not the lowest price' }));
  await waitFor(() => expect(screen.queryByText(/^Checking prices/)).toBeNull(), {
    timeout: 15_000,
  });
  const line = screen.getByText(/^\d+ of 300 listings$/);
  // Takes the leading number of the count line, for example 37 from "37 of 300 listings".
  const shown = Number(/^(\d+)/.exec(String(line.props.children))![1]);
  expect(shown).toBeGreaterThan(0);
  const rows = screen.getAllByTestId(/^item-row-/);
  expect(rows.length).toBeGreaterThan(0);
  // The list draws only rows near the screen, so there may be fewer rows than listings shown, but
  // never more.
  expect(rows.length).toBeLessThanOrEqual(shown);
  for (const row of rows) {
    // The filter keeps only undercut listings, so a row without the mark would contradict the
    // reason it is shown.
    expect(within(row).getByText(/^Expired · Undercut on \d+ sizes?$/)).toBeTruthy();
  }
}, 30_000);
