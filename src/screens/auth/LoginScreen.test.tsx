/*
 * Exercises the login screen in the rendered app against a test marketplace, with controllable
 * fakes for the Apple and Facebook kits. The first group covers the form: what it refuses by
 * itself, what it sends, and how the server's refusals are shown. The second checks where a
 * sign-in leads, which depends on the destination passed in the route's parameters. The last
 * covers the ways out that need no sign-in. Outcomes are read from the store, the navigation stack
 * and the marketplace's record of requests, so most checks wait for the asynchronous request
 * first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appleControl } from '../../../test/fakes/apple';
import { facebookControl } from '../../../test/fakes/facebook';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import { crossTop, findBanner, waitForNoBanner } from '../../../test/signInBanner';
import { tooManyWrongPasswords } from '../../../sandbox/routes/account';
import type { SignInScreenParams } from '../../navigation/routes';
import { restAPIService } from '../../services/registry';
import { closeButtonOutputRange } from '../../theme';
import { itemsTexts } from '../items/texts';

const marketplace = setUpTestMarketplace();

const MARA = { email: 'mara.keller@example.com', password: 'Sneaker!2024' };

// The fakes are shared by the whole file, and one test below switches Apple sign-in off; without
// the reset that setting would carry over to the tests after it.
beforeEach(() => {
  appleControl.reset();
  facebookControl.reset();
});

function openLogin(params?: SignInScreenParams) {
  // The welcome popup of the first launch stays out of the way.
  return renderWithApp({ route: 'LoginScreen', params, state: { user: { firstLoaded: true } } });
}

/**
 * Fills both fields and presses the button, without waiting: a caller has to await the outcome it
 * expects.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

const loginRequests = async () =>
  (await marketplace.requests()).filter((request) => request.path === '/api/user/login/');

describe('the login form', () => {
  // Each row puts a different fault in the form. The e-mail rows pair it with '12345', which the
  // form accepts, so the banner speaks of the e-mail alone; '1234' in the first row is too short
  // and brings out the combined message. A blank inside the address is not removed, unlike those
  // around it.
  test.each([
    ['both fields wrong', '', '1234', 'Invalid email and password inputs'],
    ['an empty e-mail', '', '12345', 'Email is empty'],
    ['an e-mail of blanks only', '   ', '12345', 'Email is empty'],
    ['an e-mail with a blank inside', 'mara keller@example.com', '12345', 'Email invalid'],
    ['a short password', MARA.email, '123', 'Field must contain more than 5 characters'],
  ])('%s: the banner says so and nothing is sent', async (_case, email, password, message) => {
    await openLogin();
    fillIn(email, password);
    expect(await findBanner(message)).toBeTruthy();
    // The banner alone would not prove that the form stopped: a refusal by the server is shown in
    // the same place.
    expect(await loginRequests()).toEqual([]);
  });

  test('blanks around the e-mail address are dropped before the check and in what is sent', async () => {
    const app = await openLogin();
    fillIn(` ${MARA.email}  `, MARA.password);
    await waitFor(() => expect(app.store.getState().user.data?.email).toBe(MARA.email));
    // The record holds the password in the form secretMark gives it, so the expected body has to
    // be built with the same function.
    expect((await loginRequests()).map((request) => request.body)).toEqual([
      { ...MARA, password: marketplace.secretMark(MARA.password) },
    ]);
  });

  test('Return in the password field signs in with what the form holds', async () => {
    const app = await openLogin();
    fireEvent.changeText(screen.getByLabelText('Email'), MARA.email);
    fireEvent.changeText(screen.getByLabelText('Password'), MARA.password);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(app.store.getState().user.data?.email).toBe(MARA.email));
    // Exactly one request: the Return key must not submit the form twice.
    expect(await loginRequests()).toHaveLength(1);
  });

  test('the cross moves below a message; typing hides the message and moves the cross back', async () => {
    await openLogin();
    // The range holds the two resting places of the cross, first without a message and then with
    // one.
    const [up, down] = closeButtonOutputRange;
    expect(crossTop()).toBe(up);
    fillIn('', '');
    await findBanner('Invalid email and password inputs');
    expect(crossTop()).toBe(down);
    fireEvent.changeText(screen.getByLabelText('Email'), 'm');
    // Hidden from the role query as soon as show turns false, although the strip is still sliding
    // out.
    expect(screen.queryByRole('alert')).toBeNull();
    await waitForNoBanner();
  });

  test('a refused login shows the server’s reason and leaves the seller signed out', async () => {
    const app = await openLogin();
    fillIn(MARA.email, 'Wrong!2024');
    expect(await findBanner('The e-mail address or the password is incorrect')).toBeTruthy();
    const state = app.store.getState();
    // The loader has to be off and the address still in its field, so the seller can correct the
    // password and try again.
    expect(state.user.data).toBeNull();
    expect(state.main.showLoader).toBe(false);
    expect(screen.getByLabelText('Email').props.value).toBe(MARA.email);
    expect(app.currentRouteName()).toBe('LoginScreen');
  });

  test('after five wrong passwords the server’s pause is told in the banner, even for the right one', async () => {
    const app = await openLogin();
    // The five failures go straight to the API service, which is quicker than filling in the form
    // and leaves no banner behind that the check below could mistake for the pause's message.
    for (let i = 0; i < 5; i++) {
      await act(() => restAPIService.login(MARA.email, 'Wrong!2024'));
    }
    fillIn(MARA.email, MARA.password);
    // The message is built for the full pause of 60,000 ms, the same amount by which the clock is
    // moved on below.
    expect(await findBanner(tooManyWrongPasswords(60_000))).toBeTruthy();
    expect(app.store.getState().user.data).toBeNull();
    expect(app.store.getState().main.showLoader).toBe(false);
    expect(app.currentRouteName()).toBe('LoginScreen');

    // Once the pause is over, the right password signs in.
    marketplace.advanceClock(60_000);
    // The form still holds the right password from the refused attempt, so pressing the button is
    // enough.
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(app.store.getState().user.data?.email).toBe(MARA.email));
  });
});

describe('leaving after sign-in', () => {
  // Each row gives the parameters, the root stack expected after sign-in and the route in focus. A
  // destination marked as a tab leaves 'Tabs' alone in the stack, with the tab 'Items' focused
  // under its route name 'ItemsTab'. A plain route stands where the login screen was, so going
  // back from it leads to the tabs and not to a form already used.
  test.each<[string, SignInScreenParams | undefined, string[], string]>([
    [
      'a tab: the stack is reset to the tabs',
      { onAuthNavigateTo: { routeName: 'Items', isTab: true } },
      ['Tabs'],
      'ItemsTab',
    ],
    [
      'another route: it takes the login screen’s place',
      { onAuthNavigateTo: { routeName: 'ProfileScreen' } },
      ['Tabs', 'ProfileScreen'],
      'ProfileScreen',
    ],
    ['no destination: the Home tab', undefined, ['Tabs'], 'Home'],
  ])('%s', async (_case, params, routes, focused) => {
    const app = await openLogin(params);
    fillIn(MARA.email, MARA.password);
    await waitFor(() => expect(app.rootRouteNames()).toEqual(routes));
    expect(app.focusedRouteName()).toBe(focused);
    const state = app.store.getState();
    expect(state.user.data).toMatchObject({ email: MARA.email, addressStatus: true });
    // The screen arrived at may load its own list behind the loader (the Items tab does).
    await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));
    // Checked at the end, once the loader is off, so a second login sent during the move to the
    // destination would be counted too.
    expect(await loginRequests()).toHaveLength(1);
  });

  test('a seller whose basic information is incomplete signs in and is asked for it on Items', async () => {
    const app = await openLogin({ onAuthNavigateTo: { routeName: 'Items', isTab: true } });
    fillIn('jonas.brandt@example.com', MARA.password);
    await waitFor(() => expect(app.focusedRouteName()).toBe('ItemsTab'));
    // The flag is kept twice in the user state, at its top level and inside data, and both must
    // say false. The sign-in itself still succeeds: the missing details are asked for at the
    // destination.
    expect(app.store.getState().user.addressStatus).toBe(false);
    expect(app.store.getState().user.data).toMatchObject({ addressStatus: false });
    expect(await screen.findByText(itemsTexts.basicInformationTitle)).toBeTruthy();
  });

  test('a login screen opened while somebody is signed in leaves at once', async () => {
    const session = await marketplace.signIn();
    // No route is given, so the app starts signed in on its usual first screen and the login
    // screen is opened on top afterwards.
    const app = await renderWithApp({ signedIn: session, state: { user: { firstLoaded: true } } });
    act(() =>
      app.navigation.navigate('LoginScreen', {
        onAuthNavigateTo: { routeName: 'Items', isTab: true },
      }),
    );
    await waitFor(() => expect(app.focusedRouteName()).toBe('ItemsTab'));
    expect(app.rootRouteNames()).toEqual(['Tabs']);
  });

  test.each([
    ['Facebook', 'Log in with Facebook'],
    ['Apple', 'Sign in with Apple'],
  ])('signing in with %s leaves for the destination too', async (_kit, button) => {
    const app = await openLogin({ onAuthNavigateTo: { routeName: 'Items', isTab: true } });
    // Waits for the button instead of expecting it in the first drawing.
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(app.focusedRouteName()).toBe('ItemsTab'));
    expect(app.rootRouteNames()).toEqual(['Tabs']);
    expect(app.store.getState().user.data?.token).toBeTruthy();
  });
});

describe('the other ways out', () => {
  test('without Sign in with Apple on the device there is no Apple button', async () => {
    appleControl.available = false;
    await openLogin();
    // Waiting for the Facebook button first gives the sign-in buttons time to appear, so the
    // missing Apple button is not just one looked for too early.
    await screen.findByRole('button', { name: 'Log in with Facebook' });
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
  });

  test('"Create new account" gives the login screen’s place and destination to registration', async () => {
    const destination = { routeName: 'Profile', isTab: true };
    const app = await openLogin({ onAuthNavigateTo: destination });
    fireEvent.press(screen.getByRole('link', { name: 'Create new account' }));
    // Registration replaces the login screen instead of covering it, so its stack has two entries,
    // not three. The destination has to move along in the parameters, or a new seller would lose
    // the place they were heading for.
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', 'RegistrationScreen']));
    expect(app.focusedRouteParams()).toEqual({ onAuthNavigateTo: destination });
  });

  test('"Forgot password?" opens password recovery on top; the cross goes back', async () => {
    const app = await openLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await waitFor(() =>
      expect(app.rootRouteNames()).toEqual(['Tabs', 'LoginScreen', 'ForgotPasswordScreen']),
    );
    // getByRole throws when several elements match, so this press also relies on the cross of the
    // covered login screen not being found. The first press closes recovery and the second closes
    // login.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', 'LoginScreen']));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs']));
  });
});
