/*
 * Drives the registration screen inside the whole app against a test marketplace, and checks the
 * banner, the route, the store and the requests that were sent. The helpers type, press and read
 * the request log, so each test reads as the steps of a seller. The first group covers the form
 * with the age switch, together with refusal, retry and the terms link. The second replaces the
 * platform with Android and plays the date dialog through a mock.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setNetworkState } from '../../../test/fakes/network';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import { findBanner, waitForNoBanner } from '../../../test/signInBanner';
import { environmentService } from '../../services/registry';
import { latestBirthDate } from './birthDate';

// Jest hoists this call above the imports, so the DateTimePickerAndroid imported here is already
// the mock. No dialog appears: open merely records its options, and the tests call onChange on
// them.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

/**
 * Shared by all tests below, which use it to read the request log, to plan a failure and to get
 * the mark that stands for a password in the log.
 */
const marketplace = setUpTestMarketplace();

const ADULT = 'I confirm I am over 18 years old';
const STRONG_PASSWORD = 'Sneaker!2024';
/**
 * The blank after the name is deliberate: the request must carry it as typed, while the stored
 * user name must come back without it.
 */
const NEW_SELLER = { name: 'Nora Vance ', email: 'nora.vance@example.com' };

/**
 * The keys are the accessibility labels of the fields, because the helper looks each field up by
 * its key.
 */
type Fields = Partial<Record<'Name' | 'Email' | 'Password', string>>;

/**
 * Fields left out keep their text, so a test can fill the form in several steps.
 */
function type(fields: Fields) {
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Returns as soon as the press is fired. The registration goes on asynchronously, so callers wait
 * for a banner, a route or a store value afterwards.
 */
const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
const confirmAge = (on = true) =>
  fireEvent(screen.getByRole('switch', { name: ADULT }), 'valueChange', on);

/**
 * Keeps only calls to the registration path, so other requests the app makes do not disturb the
 * comparisons. The order of the log is kept.
 */
async function registrationBodies() {
  return (await marketplace.requests())
    .filter((request) => request.path === '/api/user/register/')
    .map((request) => request.body);
}

// The welcome popup of the first launch stays out of the way.
const openRegistration = (params?: object) =>
  renderWithApp({ route: 'RegistrationScreen', params, state: { user: { firstLoaded: true } } });

describe('on iOS the seller confirms the age with a switch', () => {
  // Each row gives the case name, the typed fields, whether the switch is turned on, and the
  // expected banner. With only the name typed, e-mail and password are both wrong, which gives the
  // joint message instead of two separate ones.
  test.each<[string, Fields, boolean, string]>([
    ['nothing typed', {}, true, 'Fill all required fields'],
    ['only the name', { Name: 'Nora' }, true, 'Invalid email and password inputs'],
    [
      'a name of blanks',
      { Name: '   ', Email: NEW_SELLER.email, Password: STRONG_PASSWORD },
      true,
      'Name is empty',
    ],
    [
      'a weak password',
      { Name: 'Nora', Email: NEW_SELLER.email, Password: 'sneakers' },
      true,
      'The password should contain at least one uppercase letter',
    ],
    [
      'the switch off',
      { Name: 'Nora', Email: NEW_SELLER.email, Password: STRONG_PASSWORD },
      false,
      'Please confirm that you are over 18 years old',
    ],
  ])(
    '%s: the banner says what is wrong and nothing is sent',
    async (_case, fields, adult, message) => {
      await openRegistration();
      // The switch takes the place of the birth date, so the two must not appear together.
      expect(screen.queryByLabelText('Birth date')).toBeNull();
      type(fields);
      if (adult) confirmAge();
      signUp();
      expect(await findBanner(message)).toBeTruthy();
      // Read after the banner has appeared, when the check has already ended the attempt. An empty
      // list shows that the form was stopped before the service was called.
      expect(await registrationBodies()).toEqual([]);
    },
  );

  test('typing, and turning the switch on, hide the banner', async () => {
    await openRegistration();
    // Nothing is typed and the switch is off as well, yet the banner speaks of the fields: missing
    // fields are reported ahead of the age.
    signUp();
    await findBanner('Fill all required fields');
    type({ Name: 'N' });
    await waitForNoBanner();

    // The name still holds "N" from the step before, so the form is now complete except for the
    // switch.
    type({ Email: NEW_SELLER.email, Password: STRONG_PASSWORD });
    signUp();
    await findBanner('Please confirm that you are over 18 years old');
    confirmAge();
    await waitForNoBanner();
  });

  test('a registration opened for the Items tab signs the new seller in and opens that tab', async () => {
    const app = await openRegistration({ onAuthNavigateTo: { routeName: 'Items', isTab: true } });
    // Autofill left blanks around the address.
    type({ Name: NEW_SELLER.name, Email: ` ${NEW_SELLER.email} `, Password: STRONG_PASSWORD });
    confirmAge();
    signUp();

    // The destination is named "Items" in the parameters, but the focused route inside the tabs is
    // "ItemsTab".
    await waitFor(() => expect(app.focusedRouteName()).toBe('ItemsTab'));
    // With the tabs as the sole root route, the new seller cannot go back to the registration
    // form.
    expect(app.rootRouteNames()).toEqual(['Tabs']);
    const { user, main } = app.store.getState();
    expect(user.data).toMatchObject({ email: NEW_SELLER.email, userName: 'Nora Vance' });
    // A new seller has still to give the basic information.
    expect(user.addressStatus).toBe(false);
    expect(main.showLoader).toBe(false);
    // Name and password as typed (the log keeps the password's mark), the address without the
    // blanks around it; the age is confirmed instead of a birth date.
    expect(await registrationBodies()).toEqual([
      {
        name: NEW_SELLER.name,
        password: marketplace.secretMark(STRONG_PASSWORD),
        email: NEW_SELLER.email,
        birthDate: false,
        accept_tc_check: true,
      },
    ]);
  });

  test('a taken e-mail is refused with the message of the marketplace, and the form stays', async () => {
    const app = await openRegistration();
    type({ Name: 'Mara', Email: 'Mara.Keller@example.com', Password: STRONG_PASSWORD });
    confirmAge();
    signUp();

    // The server's refusal leaves the cross where it is.
    expect(
      await findBanner('This e-mail address is already registered', { crossMoves: false }),
    ).toBeTruthy();
    // A refusal must leave the seller on the form, signed out, with the loader gone and the
    // address exactly as typed, capitals included.
    expect(app.currentRouteName()).toBe('RegistrationScreen');
    expect(app.store.getState().user.data).toBeNull();
    expect(app.store.getState().main.showLoader).toBe(false);
    expect(screen.getByLabelText('Email').props.value).toBe('Mara.Keller@example.com');
  });

  test('a failure while offline offers the registration again, which sends what is typed', async () => {
    // Only the first registration request fails; with times set to 1, the retry reaches the normal
    // answer.
    await marketplace.fault({
      method: 'POST',
      path: '/api/user/register/',
      kind: 'status',
      times: 1,
    });
    // Being offline is what turns the failure into the connection dialog, whose callback is the
    // retry.
    setNetworkState({ isConnected: false });
    const app = await openRegistration();
    try {
      type({ Name: NEW_SELLER.name, Email: NEW_SELLER.email, Password: STRONG_PASSWORD });
      confirmAge();
      signUp();
      await waitFor(() => expect(app.store.getState().main.showConnectionModal).toBe(true));
      expect(app.store.getState().main.showLoader).toBe(false);
    } finally {
      // Restored even if an expectation fails, so that later tests do not start offline.
      setNetworkState({ isConnected: true });
    }

    // Stands for the seller accepting the retry. The callback changes state, hence act.
    act(() => app.store.getState().main.connectionModalContent.callback!());
    await waitFor(() => expect(app.focusedRouteName()).toBe('Home'));
    // Two entries are expected: the failed attempt, which is logged too, and the retry.
    expect(await registrationBodies()).toHaveLength(2);
    expect(app.store.getState().user.data).toMatchObject({ email: NEW_SELLER.email });
  });

  test('"terms & conditions" opens the terms page of the environment', async () => {
    const app = await openRegistration();
    fireEvent.press(screen.getByRole('link', { name: 'terms & conditions' }));
    await waitFor(() => expect(app.currentRouteName()).toBe('WebView'));
    // The expected address is built from the current environment, so the test holds whichever base
    // address is configured.
    expect(app.focusedRouteParams()).toEqual(
      expect.objectContaining({ url: `${environmentService.currentConfig.apiBaseUrl}/tos/` }),
    );
  });
});

describe('on Android the seller gives a birth date', () => {
  const open = DateTimePickerAndroid.open as jest.Mock;
  let platform: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    // Must happen before the screen is rendered, because the screen reads the platform once, when
    // it mounts, and keeps the answer.
    platform = jest.replaceProperty(Platform, 'OS', 'android');
    // Clears the recorded calls, so the last call belongs to the running test.
    open.mockReset();
  });
  afterEach(() => platform.restore());

  /** Opens the date dialog and picks the date, as the seller would. */
  function pickBirthDate(date: Date) {
    // Pressing the field makes the screen call open. The options of the latest call are then used
    // to report the date, and are returned so that a test can inspect them. Months count from 0,
    // so new Date(1990, 4, 4) is May 4, 1990.
    fireEvent.press(screen.getByRole('button', { name: 'Birth date' }));
    const [options] = open.mock.calls.at(-1);
    act(() => options.onChange({ type: 'set' }, date));
    return options;
  }

  test('no birth date: the banner asks for it; the dialog offers no day after the one 18 years ago', async () => {
    await openRegistration();
    expect(screen.queryByRole('switch')).toBeNull();
    // All text fields are valid here, which leaves the birth date as the one thing missing.
    type({ Name: 'Nora', Email: NEW_SELLER.email, Password: STRONG_PASSWORD });
    signUp();
    await findBanner('Please provide your birth date');

    // Opening the dialog hides the banner.
    const options = pickBirthDate(new Date(1990, 4, 4));
    await waitForNoBanner();
    expect(options).toMatchObject({
      mode: 'date',
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
    });
    // Compared by day, since the two dates may be worked out at different moments and differ in
    // their time.
    expect(options.maximumDate.toDateString()).toBe(latestBirthDate().toDateString());
    expect(screen.getByText('May 4, 1990')).toBeTruthy();
    // Opened again, the dialog starts on the chosen day.
    expect(pickBirthDate(new Date(1991, 0, 2)).value).toEqual(new Date(1990, 4, 4));
    // The options compared above were recorded when the dialog opened, before the second pick was
    // reported. That is why they still hold 1990 while the screen now shows 1991.
    expect(screen.getByText('January 2, 1991')).toBeTruthy();
  });

  test('the chosen date is sent in the long format', async () => {
    const app = await openRegistration();
    type({ Name: NEW_SELLER.name, Email: NEW_SELLER.email, Password: STRONG_PASSWORD });
    pickBirthDate(new Date(1990, 4, 4));
    signUp();

    // No destination: the stack is reset to the tabs and Home shows.
    await waitFor(() => expect(app.focusedRouteName()).toBe('Home'));
    expect(app.rootRouteNames()).toEqual(['Tabs']);
    // Here the birth date is the formatted text, where the form with the switch sends false. The
    // terms are accepted in both.
    expect(await registrationBodies()).toEqual([
      expect.objectContaining({ birthDate: 'May 4, 1990', accept_tc_check: true }),
    ]);
  });
});
