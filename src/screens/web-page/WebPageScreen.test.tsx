import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { changeStatePropSync } from '../../store/actions';
import { environmentService } from '../../app/registry';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import { webViewControl } from '../../../test/fakes/webView';

const marketplace = setUpTestMarketplace();
const { apiBaseUrl } = environmentService.currentConfig;
const TERMS = `${apiBaseUrl}/tos/`;

beforeEach(() => webViewControl.reset());

const lastLoad = () => webViewControl.loads[webViewControl.loads.length - 1];
const basicInformationChecks = async () =>
  (await marketplace.requests()).filter((r) =>
    r.path.startsWith('/api/user/check-basic-information/'),
  );
const pressDone = () => fireEvent.press(screen.getByRole('button', { name: 'Done' }));

test('the marketplace page gets the seller cookie, another site does not', async () => {
  const session = await marketplace.signIn();
  await renderWithApp({ route: 'WebView', params: { url: TERMS }, signedIn: session });
  expect(lastLoad()).toEqual(
    expect.objectContaining({ url: TERMS, headers: { Cookie: session.cookieForWebview } }),
  );

  await renderWithApp({
    route: 'WebView',
    params: { url: 'https://elsewhere.example.org/news' },
    signedIn: session,
  });
  expect(lastLoad()).toEqual(
    expect.objectContaining({ url: 'https://elsewhere.example.org/news', headers: undefined }),
  );
});

test('a missing address or a script address opens an empty page', async () => {
  await renderWithApp({ route: 'WebView' });
  expect(lastLoad().url).toBeNull();
  await renderWithApp({ route: 'WebView', params: { url: 'javascript:alert(1)' } });
  expect(lastLoad().url).toBeNull();
});

test('"Done" goes back and runs the caller\'s operation; the phone\'s back does not run it', async () => {
  const onBackBtnClick = jest.fn();
  const app = await renderWithApp({ route: 'WebView', params: { url: TERMS, onBackBtnClick } });
  await act(async () => pressDone());
  await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs']));
  expect(onBackBtnClick).toHaveBeenCalledTimes(1);

  const other = jest.fn();
  const again = await renderWithApp({
    route: 'WebView',
    params: { url: TERMS, onBackBtnClick: other },
  });
  await act(async () => again.navigation.back());
  expect(again.rootRouteNames()).toEqual(['Tabs']);
  expect(other).not.toHaveBeenCalled();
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
  const before = (await basicInformationChecks()).length;
  await act(async () => pressDone());
  await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs']));
  const checks = (await basicInformationChecks()).slice(before);
  expect(checks).toHaveLength(1);
  expect(checks[0].query).toEqual({ seller_id: String(session.userId) });
  expect(app.store.getState().user.addressStatus).toBe(false);
  expect(app.store.getState().main.showLoader).toBe(false);
});

test('"Done" on the address form with nobody signed in writes nothing', async () => {
  const app = await renderWithApp({
    route: 'WebView',
    params: { url: `${apiBaseUrl}/user/basic-information/`, isFromUpdateAddressModal: true },
  });
  await act(async () => pressDone());
  await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs']));
  expect(await basicInformationChecks()).toEqual([]);
  expect(app.store.getState().main.showLoader).toBe(false);
});

test('the page is covered by a busy indicator until it has loaded', async () => {
  await renderWithApp({ route: 'WebView', params: { url: TERMS } });
  expect(screen.getByLabelText('Loading page')).toBeTruthy();
  act(() => webViewControl.finishLoading());
  expect(screen.queryByLabelText('Loading page')).toBeNull();
  expect(screen.getByText(TERMS)).toBeTruthy();
});
