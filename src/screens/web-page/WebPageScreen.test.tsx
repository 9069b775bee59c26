/*
 * Runs the web page screen inside the rendered app and checks which addresses load in the view,
 * which leave for the phone's apps, and what leaving the screen does. The fakes record what the
 * screen hands to the web view, the links and the alerts; through `webViewControl` a test also
 * plays the web view's part, asking `shouldLoad` or finishing a load. The address form tests look
 * further, at the requests the test marketplace received and at the app's store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { changeStatePropSync } from '../../store/actions';
import { navigationService } from '../../navigation/navigationService';
import { environmentService } from '../../services/registry';
import { renderWithApp, setUpTestMarketplace, whileTheAppRuns } from '../../../test/renderWithApp';
import { allAnswered } from '../../../test/testTransport';
import { clearAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { linksControl } from '../../../test/fakes/links';
import { webViewControl } from '../../../test/fakes/webView';

const marketplace = setUpTestMarketplace();
/**
 * Taken from the configuration the screen reads too, so `TERMS` matches an own site by scheme,
 * host and port.
 */
const { apiBaseUrl } = environmentService.currentConfig;
const TERMS = `${apiBaseUrl}/tos/`;

// The fakes are shared by the tests here, so links or loads left by one would upset the exact
// lists the next one expects.
beforeEach(() => {
  webViewControl.reset();
  linksControl.reset();
  clearAlerts();
});

const lastLoad = () => webViewControl.loads[webViewControl.loads.length - 1];
/**
 * Filtered by path, so that other calls the app makes do not count.
 */
const basicInformationChecks = async () =>
  (await marketplace.requests()).filter((r) =>
    r.path.startsWith('/api/user/check-basic-information/'),
  );
const pressDone = () => fireEvent.press(screen.getByRole('button', { name: 'Done' }));

test('the marketplace page gets the seller cookie', async () => {
  const session = await marketplace.signIn();
  await renderWithApp({ route: 'WebView', params: { url: TERMS }, signedIn: session });
  expect(lastLoad()).toEqual(
    expect.objectContaining({ url: TERMS, headers: { Cookie: session.cookieForWebview } }),
  );
  expect(linksControl.opened).toEqual([]);
});

test.each([
  ['another site', 'https://blog.vorna.test/photo-tips'],
  ['the marketplace on another port', 'http://127.0.0.1:1/tos/'],
  ['a mail link', 'mailto:support@vorna.com'],
])('%s opens outside the app, without the cookie, and the screen goes back', async (_, url) => {
  const session = await marketplace.signIn();
  const app = await renderWithApp({ route: 'WebView', params: { url }, signedIn: session });
  await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs']));
  expect(linksControl.opened).toEqual([url]);
  // The view may be drawn before the screen goes back, but `request` is `{ url: null }` unless the
  // action is `stay`, so neither the address nor the cookie reaches it.
  expect(webViewControl.loads.every((load) => load.url === null && !load.headers)).toBe(true);
});

describe('where the page goes next', () => {
  test.each([
    ['a page of the marketplace', `${apiBaseUrl}/user/items?status=orders`, true, []],
    ['the empty page', 'about:blank', true, []],
    [
      'another site',
      'https://elsewhere.example.org/news',
      false,
      ['https://elsewhere.example.org/news'],
    ],
    ['a phone number', 'tel:+4930111111', false, ['tel:+4930111111']],
    ['a script', 'javascript:alert(document.cookie)', false, []],
    ['an Android intent', 'intent://scan/#Intent;package=com.evil;end', false, []],
    ["the app's own scheme", 'vorna://open?action=adjust_price&productItemId=5001', false, []],
  ])('%s (%p): loads in the view: %p, opens outside: %p', async (_, address, loads, opened) => {
    await renderWithApp({ route: 'WebView', params: { url: TERMS } });
    // One call does two things: it returns the verdict and, for an `outside` address, opens it on
    // the way. That is how `tel:` differs from `javascript:`: both give false, but only the first
    // is opened.
    expect(webViewControl.shouldLoad!(address, { topFrame: true })).toBe(loads);
    expect(linksControl.opened).toEqual(opened);
  });

  test('a frame inside the page may show another site, and opens nothing outside', async () => {
    await renderWithApp({ route: 'WebView', params: { url: TERMS } });
    const video = 'https://video.example.org/embed/1';
    expect(webViewControl.shouldLoad!(video, { topFrame: false })).toBe(true);
    // In the top frame this mail link would open outside; for a frame the refusal comes before the
    // scheme is looked at.
    expect(webViewControl.shouldLoad!('mailto:a@b.de', { topFrame: false })).toBe(false);
    expect(linksControl.opened).toEqual([]);
  });

  test('an address that cannot be opened outside is told', async () => {
    await renderWithApp({ route: 'WebView', params: { url: TERMS } });
    linksControl.fail = true;
    // The asynchronous `act` lets the rejected `openURL` reach its `catch`, where the alert is
    // shown.
    await act(async () => {
      webViewControl.shouldLoad!('https://elsewhere.example.org/', { topFrame: true });
    });
    await waitFor(() =>
      expect(shownAlerts).toContainEqual(
        expect.objectContaining({ title: 'Cannot open https://elsewhere.example.org/' }),
      ),
    );
  });
});

test('a missing address or a script address opens an empty page', async () => {
  await renderWithApp({ route: 'WebView' });
  expect(lastLoad().url).toBeNull();
  // A refused address does not send the screen back as an `outside` one does: the screen stays,
  // with a null address.
  await renderWithApp({ route: 'WebView', params: { url: 'javascript:alert(1)' } });
  expect(lastLoad().url).toBeNull();
});

test('"Done" goes back with the caller\'s return parameters; the phone\'s back leaves none', async () => {
  // Parameters of the bottom route, which is where `returnParams` should arrive.
  const beneath = () => navigationService.container?.getRootState()?.routes[0]?.params;
  const app = await renderWithApp({
    route: 'WebView',
    params: { url: TERMS, returnParams: { termsLeft: true } },
  });
  await act(async () => pressDone());
  await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs']));
  expect(beneath()).toMatchObject({ termsLeft: true });

  const again = await renderWithApp({
    route: 'WebView',
    params: { url: TERMS, returnParams: { termsLeft: true } },
  });
  // Going back this way does not run `leave`, so `goBackWith` is not called and `returnParams` go
  // nowhere.
  await act(async () => again.navigation.back());
  expect(again.rootRouteNames()).toEqual(['Tabs']);
  expect(beneath()).toBeUndefined();
});

test('"Done" on the address form re-tests the basic information of the seller', async () => {
  // A seller whose details are still incomplete.
  const session = await marketplace.signIn('jonas.brandt@example.com');
  const app = await renderWithApp({
    route: 'WebView',
    params: { url: `${apiBaseUrl}/user/basic-information/`, isFromUpdateAddressModal: true },
    signedIn: session,
  });
  // Whatever the sign-in found, the answer on leaving is what counts.
  act(() => void app.store.dispatch(changeStatePropSync('addressStatus', true, 'user')));
  // The sign-in may have asked the same question already, so only requests after this count are
  // examined.
  const before = (await basicInformationChecks()).length;
  await act(async () => pressDone());
  await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs']));
  const checks = (await basicInformationChecks()).slice(before);
  expect(checks).toHaveLength(1);
  expect(checks[0].query).toEqual({ seller_id: String(session.userId) });
  // The status was set to true above, so false shows that the answer was written to the store.
  expect(app.store.getState().user.addressStatus).toBe(false);
  expect(app.store.getState().main.showLoader).toBe(false);
});

test('an address answer that comes after the seller has signed out is not kept', async () => {
  const session = await marketplace.signIn();
  const app = await renderWithApp({
    route: 'WebView',
    params: { url: `${apiBaseUrl}/user/basic-information/`, isFromUpdateAddressModal: true },
    signedIn: session,
  });
  // Holds the answer back for 300 ms, which leaves time to end the session between question and
  // answer.
  await marketplace.fault({
    method: 'GET',
    path: '/api/user/check-basic-information/',
    kind: 'delay',
    delayMs: 300,
    times: 1,
  });
  // Starting from false makes a wrongly kept answer of true visible.
  act(() => void app.store.dispatch(changeStatePropSync('addressStatus', false, 'user')));
  await act(async () => pressDone());
  // The session ends while the question is out.
  act(() => void app.store.dispatch(changeStatePropSync('data', null, 'user')));
  // Without this wait the status would be checked before the late answer had a chance to change
  // it.
  await whileTheAppRuns(() => allAnswered());
  // Had no question gone out, an unchanged status would prove nothing.
  expect(await basicInformationChecks()).not.toEqual([]);
  expect(app.store.getState().user.addressStatus).toBe(false);
});

test('"Done" on the address form with nobody signed in writes nothing', async () => {
  const app = await renderWithApp({
    route: 'WebView',
    params: { url: `${apiBaseUrl}/user/basic-information/`, isFromUpdateAddressModal: true },
  });
  // `leave` raises the loader before `refreshAddressStatus` finds no seller id and returns early,
  // so the loader must come down on this path too.
  await act(async () => pressDone());
  await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs']));
  expect(await basicInformationChecks()).toEqual([]);
  expect(app.store.getState().main.showLoader).toBe(false);
});

test('the page is covered by a busy indicator until it has loaded', async () => {
  await renderWithApp({ route: 'WebView', params: { url: TERMS } });
  expect(screen.getByLabelText('Loading page')).toBeTruthy();
  // Busy ends once `loadedUrl` equals the address shown. It starts as undefined rather than null,
  // so even an empty page counts as busy at first.
  act(() => webViewControl.finishLoading());
  expect(screen.queryByLabelText('Loading page')).toBeNull();
  expect(screen.getByText(TERMS)).toBeTruthy();
});
