/*
 * Checks that a seller's screens do not outlive their session, and when they may come back.
 * `signOuts` holds two ways of ending a session, and the first test runs the same steps for both:
 * cards gone, another seller signed in, no further price requests. The last two tests cover the
 * return after an expiry, which brings back the Items tab for the same seller but not once
 * somebody else has signed in between. All of them start from an Items tab whose cards are drawn,
 * so that there is something to close.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import type { AppRender } from '../../../test/renderWithApp';
import { ENTRY_DEBOUNCE_MS, texts as profileTexts } from '../../screens/auth/profile/texts';
import { restAPIService } from '../../services/registry';
import { SESSION_ENDED_MESSAGE } from './sessionExpiry';

const marketplace = setUpTestMarketplace();

const MARA = { email: 'mara.keller@example.com', password: 'Sneaker!2024' };
const JONAS = { email: 'jonas.brandt@example.com', password: 'Sneaker!2024' };
const LOWEST_PRICE_PATH = '/api/product/lowest-price/';
/**
 * Queries can pass over elements hidden beneath another screen. With hidden ones included, an
 * empty result means the cards are unmounted, not merely covered.
 */
const hidden = { includeHiddenElements: true };

const lowestPriceRequests = async () =>
  (await marketplace.requests()).filter((r) => r.path.startsWith(LOWEST_PRICE_PATH));
const itemCards = () => screen.queryAllByTestId(/^item-card-/, hidden);

/** Mara on her Items tab, its cards drawn. */
async function maraOnItems(): Promise<AppRender> {
  const app = await renderWithApp({
    route: 'ItemsTab',
    signedIn: await marketplace.signIn(MARA.email, MARA.password),
    state: { user: { firstLoaded: true, addressStatus: true } },
  });
  await screen.findByTestId('item-card-5016');
  return app;
}

async function logIn(seller: { email: string; password: string }) {
  fireEvent.changeText(screen.getByLabelText('Email'), seller.email);
  fireEvent.changeText(screen.getByLabelText('Password'), seller.password);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log in' })));
}

/**
 * The keys serve as test titles and also tell the first test where the app stands afterwards: the
 * expiry ends on the login screen, the log-out does not.
 */
const signOuts = {
  async 'a log-out'(app: AppRender) {
    await act(async () => app.navigation.navigate('Profile'));
    const entries = await screen.findByTestId('profile-entries');
    // Looking only inside the entries keeps a button of the same name elsewhere on the screen from
    // being found.
    await act(async () =>
      fireEvent.press(within(entries).getByRole('button', { name: profileTexts.logOut })),
    );
    // A real wait, with 50 ms to spare beyond the entry's debounce, before the confirming button
    // is looked up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, ENTRY_DEBOUNCE_MS + 50)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: profileTexts.ok })));
  },
  async 'a session expiry'() {
    await marketplace.endSessions(MARA.email);
    await act(async () => void (await restAPIService.getItems().catch(() => {})));
    await screen.findByText(SESSION_ENDED_MESSAGE);
  },
};

// `Object.keys` is typed as plain strings; the cast lets each key index `signOuts`.
test.each(Object.keys(signOuts) as (keyof typeof signOuts)[])(
  'after %s the seller’s screens are closed: nothing more is asked in their name, the next seller starts on Home',
  async (signOut) => {
    const app = await maraOnItems();
    await signOuts[signOut](app);
    await waitFor(() => expect(app.store.getState().user.data).toBeNull());
    await waitFor(() => expect(itemCards()).toEqual([]));
    // Counted only once the cards are gone, so requests they sent while still on screen belong to
    // the baseline. Any sent later raises the total and fails the last check.
    const askedForMara = (await lowestPriceRequests()).length;

    // Jonas signs in on the same phone.
    if (signOut === 'a log-out') {
      await act(async () => app.navigation.navigate('LoginScreen'));
    }
    await screen.findByLabelText('Email');
    await logIn(JONAS);
    await waitFor(() => expect(app.store.getState().user.data?.email).toBe(JONAS.email));
    await waitFor(() => expect(app.focusedRouteName()).toBe('Home'));
    expect(app.rootRouteNames()).toEqual(['Tabs']);
    expect(itemCards()).toEqual([]);
    // Leaves a card that was still mounted time to send a price request; compared at once, the
    // totals could match too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await lowestPriceRequests()).toHaveLength(askedForMara);
  },
);

test('after a session expiry the same seller signing in again is back on the Items tab, its cards drawn anew', async () => {
  const app = await maraOnItems();
  await signOuts['a session expiry']();
  // The cards must be gone before the sign-in. Otherwise the card found at the end could be the
  // old one, never closed.
  await waitFor(() => expect(itemCards()).toEqual([]));
  await logIn(MARA);
  await waitFor(() => expect(app.focusedRouteName()).toBe('ItemsTab'));
  await screen.findByTestId('item-card-5016');
  expect(app.rootRouteNames()).toEqual(['Tabs']);
});

test('the screens kept for a seller are never shown to another, even after that one leaves again', async () => {
  const app = await maraOnItems();
  // The expiry keeps the Items tab under the first seller's id; the sign-in of another seller that
  // follows must make it void.
  await signOuts['a session expiry']();
  await logIn(JONAS);
  await waitFor(() => expect(app.focusedRouteName()).toBe('Home'));
  // Jonas's own session ends; Mara signs in after him: Jonas's screens (Home) are what she gets,
  // never the Items tab kept for her before Jonas.
  await marketplace.endSessions(JONAS.email);
  // This refusal is for the second seller's token, so the resume point is now kept under his id,
  // with Home in front.
  await act(async () => void (await restAPIService.getItems().catch(() => {})));
  await screen.findByText(SESSION_ENDED_MESSAGE);
  await logIn(MARA);
  // Waits for the new user data first, so the tab is judged after the change of seller.
  await waitFor(() => expect(app.store.getState().user.data?.email).toBe(MARA.email));
  await waitFor(() => expect(app.focusedRouteName()).toBe('Home'));
});
