/*
 * Renders the whole app against a test marketplace and checks the start screen's first-show work:
 * the welcome popup, the tracking request, the price parameters and the address status, and also
 * its store badge. Tests seed the store through `state` to watch one effect alone; `firstLoaded:
 * true` keeps the welcome popup away. Outcomes are read from the store, from the paths the
 * marketplace received and from the fakes' own records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import { clearAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { linksControl } from '../../../test/fakes/links';
import { trackingControl } from '../../../test/fakes/tracking';
import { SPLASH_DURATION_MS } from '../../root/SplashScreen';
import { changeStatePropSync } from '../../store/actions';
import { environmentService } from '../../services/registry';
import { texts } from './StartScreen';

const marketplace = setUpTestMarketplace();

const WELCOME = 'The safest way to buy and sell authentic sneakers';

/**
 * The keys tell how full the seller's basic information is, which decides the address status: true
 * for `complete`, false for `incomplete`.
 */
const SELLERS = {
  complete: 'mara.keller@example.com',
  incomplete: 'jonas.brandt@example.com',
};

// The fakes keep their counts and switches outside the app, so without this reset one test's
// tracking requests, alerts or forced failures would carry over into the next.
beforeEach(() => {
  trackingControl.requests = 0;
  trackingControl.fail = false;
  linksControl.reset();
  clearAlerts();
});

async function requestedPaths(): Promise<string[]> {
  return (await marketplace.requests()).map((request) => request.path);
}

/** The welcome popup's own button (the sign-in screens show its text too, under their logo). */
const welcomeRegisterButton = () => screen.queryByRole('button', { name: 'Register' });

/** Presses a button of the message modal, then lets a screen it opens finish its first effects. */
async function pressMessageButton(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await act(async () => {});
}

describe('welcome popup', () => {
  test('greets a first launch once, and asks for tracking only after it closes', async () => {
    const app = await renderWithApp();
    const { main, user } = app.store.getState();
    expect(main.showAuthenticationModal).toBe(true);
    expect(main.authenticationModalContent.description).toBe(
      'The safest way to buy and sell authentic sneakers',
    );
    expect(main.authenticationModalContent.buttons.map((b: { title: string }) => b.title)).toEqual([
      'Login',
      'Register',
    ]);
    // The flag is already set while the popup is open, so the greeting counts as given before any
    // button is pressed.
    expect(user.firstLoaded).toBe(true);
    expect(trackingControl.requests).toBe(0);

    await pressMessageButton('Login');
    expect(app.currentRouteName()).toBe('LoginScreen');
    // No destination: a sign-in from here comes back to the Home tab.
    expect(app.focusedRouteParams()).toBeUndefined();
    expect(welcomeRegisterButton()).toBeNull();
    await waitFor(() => expect(trackingControl.requests).toBeGreaterThan(0));
  });

  test('"Register" opens the registration screen and closes the popup', async () => {
    const app = await renderWithApp();
    await pressMessageButton('Register');
    expect(app.currentRouteName()).toBe('RegistrationScreen');
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });

  test('dismissing the popup closes it and asks for tracking', async () => {
    const app = await renderWithApp();
    await pressMessageButton('Close');
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(app.currentRouteName()).toBe('Tabs');
    await waitFor(() => expect(trackingControl.requests).toBeGreaterThan(0));
  });

  test('is not shown once the app has been launched before; tracking is asked at once', async () => {
    await renderWithApp({ state: { user: { firstLoaded: true } } });
    expect(screen.queryByText(WELCOME)).toBeNull();
    await waitFor(() => expect(trackingControl.requests).toBe(1));
  });

  test('tracking waits for any message modal and is asked again when it closes', async () => {
    const app = await renderWithApp({
      state: { user: { firstLoaded: true }, main: { showAuthenticationModal: true } },
    });
    // Lets the screen's effects run first; otherwise the zero below could pass merely because
    // nothing had happened yet.
    await act(async () => {});
    expect(trackingControl.requests).toBe(0);
    act(() => {
      // Only the store's flag changes here, so the request that follows is caused by the modal's
      // state and not by one of its buttons.
      app.store.dispatch(changeStatePropSync('showAuthenticationModal', false, 'main'));
    });
    await waitFor(() => expect(trackingControl.requests).toBe(1));
  });
});

describe('drawn behind the splash screen at start', () => {
  const count = (paths: string[], path: string) => paths.filter((p) => p === path).length;

  test('holds back its first-show work until the splash hands over, then does it once', async () => {
    const session = await marketplace.signIn(SELLERS.complete);
    // A seller is signed in from the start, because the address check is not made for a signed-out
    // user and its count of zero would then prove nothing about the splash.
    const app = await renderWithApp({ route: 'SplashScreen', signedIn: session });
    // Drawn already, out of sight, with nothing of its work under way.
    expect(screen.getByText(texts.intro, { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {});
    expect(app.rootRouteNames()).toEqual(['SplashScreen']);
    expect(app.store.getState().main.showAuthenticationModal).toBe(false);
    expect(app.store.getState().user.firstLoaded).toBe(false);
    expect(trackingControl.requests).toBe(0);
    // This reading is taken while the splash is still up. The later one covers the whole run, so a
    // count of one there also rules out a repeated request.
    const early = await requestedPaths();
    expect(count(early, '/new/api/price-parameters')).toBe(0);
    expect(count(early, '/api/user/check-basic-information/')).toBe(0);

    // The limit is the splash's own duration plus two seconds, so it follows along when that
    // duration changes.
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs']), {
      timeout: SPLASH_DURATION_MS + 2000,
    });
    await waitFor(() => expect(app.store.getState().main.showAuthenticationModal).toBe(true));
    // Once the status is stored, the address request has been answered, so the paths can be
    // counted.
    await waitFor(() => expect(app.store.getState().user.addressStatus).toBe(true));
    const paths = await requestedPaths();
    expect(count(paths, '/new/api/price-parameters')).toBe(1);
    expect(count(paths, '/api/user/check-basic-information/')).toBe(1);
    // Tracking is still unasked because the welcome popup is open by now, and the request waits
    // until it closes.
    expect(trackingControl.requests).toBe(0);
  });
});

describe('address status', () => {
  test.each([
    ['complete', SELLERS.complete, true],
    ['incomplete', SELLERS.incomplete, false],
  ])('of a seller with %s basic information is stored', async (_name, email, complete) => {
    const session = await marketplace.signIn(email);
    // The store starts with the opposite status, for example true for the incomplete seller, so
    // the expected value cannot be a leftover of the seeded state.
    const app = await renderWithApp({
      signedIn: session,
      state: { user: { firstLoaded: true, addressStatus: !complete } },
    });
    await waitFor(() => expect(app.store.getState().user.addressStatus).toBe(complete));
  });

  test('is not asked while nobody is signed in, and is asked when somebody signs in', async () => {
    const app = await renderWithApp({ state: { user: { firstLoaded: true } } });
    // The price parameters request shows that the screen has begun its work; only then does the
    // absence of an address request mean anything.
    await waitFor(async () =>
      expect(await requestedPaths()).toContain('/new/api/price-parameters'),
    );
    expect(await requestedPaths()).not.toContain('/api/user/check-basic-information/');

    const session = await marketplace.signIn(SELLERS.complete);
    // Putting the session record into the `user` slice is what signs the seller in, so the test
    // needs no sign-in screen.
    act(() => {
      app.store.dispatch(changeStatePropSync('data', session, 'user'));
    });
    await waitFor(() => expect(app.store.getState().user.addressStatus).toBe(true));
    const check = (await marketplace.requests()).find(
      (request) => request.path === '/api/user/check-basic-information/',
    );
    // Query values arrive as text, so the numeric or textual id is converted before comparing.
    expect(check?.query).toEqual({ seller_id: String(session.userId) });
  });
});

describe('price parameters', () => {
  // Every field differs from the marketplace's value (1 against 45, 2 against 2.5, 3 against 0.12,
  // 4 against 2), so a field that was not replaced, or was replaced wrongly, shows up.
  const stored = {
    cappedServiceCost: 1,
    fixedServiceCosts: 2,
    percentalServiceCosts: 3,
    roundingPrecision: 4,
  };

  test("are replaced by the marketplace's", async () => {
    const app = await renderWithApp({
      state: { user: { firstLoaded: true }, priceParams: stored },
    });
    await waitFor(() =>
      expect(app.store.getState().priceParams).toEqual({
        cappedServiceCost: 45,
        fixedServiceCosts: 2.5,
        percentalServiceCosts: 0.12,
        roundingPrecision: 2,
      }),
    );
  });

  // A status of 200 alone must not replace the stored values: the second row's body has only
  // `meta`, and the old parameters have to survive it.
  test.each([
    ['a failure', { kind: 'status', status: 500 }],
    ['an answer without data', { kind: 'status', status: 200, body: { meta: {} } }],
  ])('stay as they were after %s', async (_name, fault) => {
    // The fault has to be in place before rendering, since the screen asks for the parameters as
    // soon as it shows.
    await marketplace.fault({ method: 'GET', path: '/new/api/price-parameters', ...fault });
    const app = await renderWithApp({
      state: { user: { firstLoaded: true }, priceParams: stored },
    });
    await waitFor(async () =>
      expect(await requestedPaths()).toContain('/new/api/price-parameters'),
    );
    // The wait above ends when the request is seen, not when its answer is handled. This gives the
    // answer time to reach the store, so the comparison does not pass too early.
    await act(async () => {});
    expect(app.store.getState().priceParams).toEqual(stored);
  });
});

describe('store badge', () => {
  // The address is built from the current environment's configuration, so the expectations follow
  // whichever environment is active.
  const mainAppLink = `${environmentService.currentConfig.mainAppFirebasePageLink}/buyer`;

  test("opens the main app's page", async () => {
    await renderWithApp({ state: { user: { firstLoaded: true } } });
    expect(screen.getByText(texts.intro)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: texts.storeBadge }));
    await waitFor(() => expect(linksControl.opened).toEqual([mainAppLink]));
    expect(shownAlerts).toEqual([]);
  });

  test('shows why the page could not be opened', async () => {
    linksControl.fail = true;
    await renderWithApp({ state: { user: { firstLoaded: true } } });
    fireEvent.press(screen.getByRole('link', { name: texts.storeBadge }));
    // The alert comes only after the attempt to open the link has failed, so it has to be waited
    // for before its title is read.
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0].title).toBe(`Cannot open ${mainAppLink}`);
  });
});
