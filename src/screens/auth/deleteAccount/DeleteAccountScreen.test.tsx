/*
 * Drives the account deletion through the rendered app against a sandbox marketplace, from the
 * warning screen through the code modal to the closing screen. The tests press real buttons, read
 * the mailed code from the sandbox's outbox and then check three sides: what the screen shows,
 * what the store holds and which requests the server received. Device services such as alerts,
 * links, push and web cookies are fakes that record calls. Most tests start with openWarning and
 * then sendCode, and that order matters because sendCode presses a button of the warning screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import http from 'http';

import { shownAlerts, clearAlerts } from '../../../../test/fakes/alerts';
import { analyticsControl } from '../../../../test/fakes/analytics';
import { linksControl } from '../../../../test/fakes/links';
import { pushControl } from '../../../../test/fakes/push';
import { webCookiesControl } from '../../../../test/fakes/webCookies';
import {
  renderWithApp,
  setUpTestMarketplace,
  whileTheAppRuns,
} from '../../../../test/renderWithApp';
import { saveListingDraft } from '../../../store/reducers/drafts';
import type { AppRender } from '../../../../test/renderWithApp';
import { restAPIService } from '../../../services/registry';
import { codeAskedTooSoon } from '../../../../sandbox/routes/account';
import { VERIFICATION_CODE_ERROR } from './constants';
import { texts } from './texts';

const marketplace = setUpTestMarketplace();
// The fakes are shared by the tests in this module, so their records are emptied before each one;
// otherwise an exact check such as a single alert title would also see what an earlier test left
// behind.
beforeEach(() => {
  clearAlerts();
  analyticsControl.reset();
  linksControl.reset();
  pushControl.reset();
  webCookiesControl.reset();
});

/**
 * Must be the seller that marketplace.signIn() signs in by default: the tests look for this
 * address in the modal and try these credentials again after the deletion.
 */
const MARA = { email: 'mara.keller@example.com', password: 'Sneaker!2024' };

/**
 * The codes the sandbox has "e-mailed", oldest first. The app keeps running meanwhile (the tab
 * bar finishes a switch a few frames later), so the wait is inside `act`.
 */
function mailedCodes(): Promise<string[]> {
  return whileTheAppRuns(() => outbox());
}

/**
 * Asks the sandbox directly over http instead of through the app's API service.
 */
function outbox(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    http
      .get(`${marketplace.url}/__sandbox/outbox`, (res) => {
        // The chunks are joined as bytes before decoding, so a character split between two chunks
        // is still read correctly.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const mails = JSON.parse(Buffer.concat(chunks).toString('utf8')).data as {
            kind: string;
            code?: string;
          }[];
          // Other kinds of mail are dropped, which is why the optional code can be taken as
          // present here.
          resolve(mails.filter((m) => m.kind === 'delete-account-code').map((m) => m.code!));
        });
      })
      .on('error', reject);
  });
}

/**
 * The labels come back in the order they were logged, so a test can check how far the deletion
 * got: a refused code leaves just "start", while a finished deletion gives "start", "verify",
 * "success".
 */
const deletionLabels = () =>
  analyticsControl.events
    .filter((event) => event.name === 'myaccount_profile')
    .map((event) => event.params.label);
/**
 * The path must match exactly, so asking for "/new/api/user/delete-account" does not count the
 * requests to its "send-code" and "validate-code" sub-paths.
 */
const requestsTo = async (path: string) =>
  (await marketplace.requests()).filter((r) => r.path === path);

/** An unsent listing of the seller, which goes with the account. */
const UNSENT_LISTING = {
  item: { id: 1001 },
  inventory: [{ id: 'index-0.1', productId: 1001, size: 'US9', price: 120, subTotalPrice: 139 }],
  duration: '1w',
};

async function openWarning(): Promise<AppRender> {
  return renderWithApp({
    route: 'DeleteAccountScreen',
    signedIn: await marketplace.signIn(),
    state: { user: { firstLoaded: true } },
  });
}

/** Presses "Delete" and waits for the code modal. */
async function sendCode() {
  // The async act lets the work started by the press settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.delete })));
  // The pattern is anchored only at the start because the seller's address follows this text in
  // the same element.
  await waitFor(() => expect(screen.getByText(new RegExp(`^${texts.codeSentTo}`))).toBeTruthy());
}

/**
 * Both are functions so that each use queries the current render; an element kept from before a
 * change could show old props.
 */
const codeField = () => screen.getByLabelText(texts.codeLabel);
const verifyButton = () => screen.getByRole('button', { name: texts.verify });

test('the warning tells what is lost; the support sentence opens a mail to the support address', async () => {
  await openWarning();
  for (const line of [texts.heading, texts.loseAccess, texts.bulletAllInformation]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  const link = screen.getByRole('link', { name: /If you have any questions/ });
  await act(async () => fireEvent.press(link));
  expect(linksControl.opened).toEqual(['mailto:support@vorna.com']);

  // From here the fake refuses to open links, which takes the screen through its catch branch,
  // where the error's own message becomes the alert's title.
  linksControl.fail = true;
  await act(async () => fireEvent.press(link));
  expect(shownAlerts.at(-1)?.title).toBe('Cannot open mailto:support@vorna.com');
});

test('a wrong code stops with its message: nothing is deleted and the code stays', async () => {
  const app = await openWarning();
  await sendCode();
  expect(screen.getByText(`${texts.codeSentTo}${MARA.email}`)).toBeTruthy();
  // With an empty field "Verify" is disabled; one digit is enough to enable it, since the length
  // is not checked there.
  expect(verifyButton().props.accessibilityState).toMatchObject({ disabled: true });

  const [code] = await mailedCodes();
  // Picks a code that is certain to differ from the mailed one: normally 000000, but 111111 if the
  // mail happens to hold 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  fireEvent.changeText(codeField(), wrong);
  expect(verifyButton().props.accessibilityState).toMatchObject({ disabled: false });
  await act(async () => fireEvent.press(verifyButton()));

  await waitFor(() => expect(shownAlerts.map((a) => a.title)).toEqual([VERIFICATION_CODE_ERROR]));
  // The deletion request must not have been sent at all; an error answer to it would not be
  // enough.
  expect(await requestsTo('/new/api/user/delete-account')).toEqual([]);
  expect(codeField().props.value).toBe(wrong);
  expect(app.store.getState().user.data).not.toBeNull();
  expect(deletionLabels()).toEqual(['start']);
});

test('a code check answered 200 with a web page deletes nothing and says the answer could not be read', async () => {
  const app = await openWarning();
  await sendCode();
  // Status 200 alone would look like an accepted code, so this proves that the body is checked
  // before anything is deleted. The fault applies to one request.
  await marketplace.fault({
    method: 'POST',
    path: '/new/api/user/delete-account/validate-code',
    kind: 'status',
    status: 200,
    body: '<html><body>Sign in to the Wi-Fi</body></html>',
    times: 1,
  });
  const [code] = await mailedCodes();
  fireEvent.changeText(codeField(), code);
  await act(async () => fireEvent.press(verifyButton()));

  await waitFor(() =>
    expect(shownAlerts.map((a) => a.title)).toEqual(["The server's answer could not be read"]),
  );
  expect(await requestsTo('/new/api/user/delete-account')).toEqual([]);
  expect(codeField().props.value).toBe(code);
  expect(app.store.getState().user.data).not.toBeNull();
  expect(app.currentRouteName()).toBe('DeleteAccountScreen');
});

test('the right code deletes the account, signs out and shows the closing screen', async () => {
  const app = await openWarning();
  // The id is read now because user.data becomes null once the account is deleted.
  const seller = String(app.store.getState().user.data?.userId);
  // Without a stored draft the later check for empty listings would pass even if nothing had been
  // removed.
  app.store.dispatch(saveListingDraft(seller, UNSENT_LISTING));
  await sendCode();
  const [code] = await mailedCodes();
  fireEvent.changeText(codeField(), code);
  await act(async () => fireEvent.press(verifyButton()));

  // The route and the cleared user data are awaited separately, so the test does not depend on
  // both changing in the same step.
  await waitFor(() => expect(app.currentRouteName()).toBe('SuccessDeleteAccountScreen'));
  await waitFor(() => expect(app.store.getState().user.data).toBeNull());
  expect(screen.getByText(texts.deleted)).toBeTruthy();
  expect(deletionLabels()).toEqual(['start', 'verify', 'success']);
  expect(app.store.getState().user).toMatchObject({
    pushNotificationToken: '',
    unreadNotifications: 0,
    notifications: [],
    addressStatus: false,
  });
  expect(app.store.getState().drafts.listings).toEqual({});
  expect(app.store.getState().main.showLoader).toBe(false);
  expect(pushControl.removals).toBe(1);
  expect(webCookiesControl.clears).toBe(1);
  // The server's log-out follows the deletion; the deleted seller cannot sign in again.
  expect(await requestsTo('/api/user/logout/')).toHaveLength(1);
  // Signing in with the old credentials shows that the account is gone on the server too, not just
  // in the app's store.
  const login = await whileTheAppRuns(() => restAPIService.login(MARA.email, MARA.password));
  expect(login?.status).toBe(401);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.goHome })));
  expect(app.focusedRouteName()).toBe('Home');
  // The closing screen must have left the root stack, so that going back cannot reach it.
  expect(app.rootRouteNames()).toEqual(['Tabs']);
});

test('a deletion closes the seller’s other screens: the Items tab behind it is gone, nothing more is asked', async () => {
  const app = await renderWithApp({
    route: 'ItemsTab',
    signedIn: await marketplace.signIn(),
    state: { user: { firstLoaded: true, addressStatus: true } },
  });
  // Waits until the seller's items are really loaded behind the warning; otherwise their absence
  // later would prove nothing.
  await screen.findByTestId('item-card-5016');
  await act(async () => app.navigation.navigate('DeleteAccountScreen'));
  await sendCode();
  const [code] = await mailedCodes();
  fireEvent.changeText(codeField(), code);
  await act(async () => fireEvent.press(verifyButton()));
  await waitFor(() => expect(app.store.getState().user.data).toBeNull());

  await waitFor(() => expect(app.rootRouteNames()).toEqual(['Tabs', 'SuccessDeleteAccountScreen']));
  // Hidden elements are included because a screen covered by another may still be mounted, and a
  // plain query could miss it.
  expect(screen.queryAllByTestId(/^item-card-/, { includeHiddenElements: true })).toEqual([]);
  // The request count is taken after the sign-out and compared 50 ms later, so a screen that still
  // reloaded itself in that time would raise it.
  const asked = (await marketplace.requests()).length;
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect((await marketplace.requests()).length).toBe(asked);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.goHome })));
  expect(app.focusedRouteName()).toBe('Home');
});

test('the resend button counts down from 02:00 and a second "Delete" keeps the countdown', async () => {
  await openWarning();
  await sendCode();
  const resend = () => screen.getByRole('button', { name: /Resend code/ });
  expect(within(resend()).getByText('02:00')).toBeTruthy();
  expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
  // The countdown needs about a second to reach 01:59, roughly the default limit of waitFor, so
  // the limit is raised.
  await waitFor(() => expect(within(resend()).getByText('01:59')).toBeTruthy(), {
    timeout: 4000,
  });

  // The cross empties the code and closes; "Delete" again (once the marketplace sends a new code,
  // a minute after the last) sends a new code, same countdown.
  fireEvent.changeText(codeField(), '123');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.close })));
  await waitFor(() => expect(screen.queryByLabelText(texts.codeLabel)).toBeNull());
  // Moves the marketplace past its one-minute limit between codes without the test having to wait.
  marketplace.advanceClock(60_000);
  await sendCode();
  expect(codeField().props.value).toBe('');
  // A restarted countdown would show 02:00 again; its absence shows that the second sending kept
  // the running one.
  expect(within(resend()).queryByText('02:00')).toBeNull();
  expect(await mailedCodes()).toHaveLength(2);
});

test('a "Delete" within a minute of the last code shows the marketplace’s message and opens no modal', async () => {
  await openWarning();
  await sendCode();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.close })));
  await waitFor(() => expect(screen.queryByLabelText(texts.codeLabel)).toBeNull());
  // 15 of the 60 seconds have passed, so the expected message is the one for the remaining 45,000
  // ms.
  marketplace.advanceClock(15_000);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.delete })));
  await waitFor(() => expect(shownAlerts.map((a) => a.title)).toEqual([codeAskedTooSoon(45_000)]));
  expect(screen.queryByLabelText(texts.codeLabel)).toBeNull();
  // Only the first code was mailed; the refused request added none.
  expect(await mailedCodes()).toHaveLength(1);
});

test('a failed "Delete" shows the server’s message, opens no modal and still starts the countdown', async () => {
  await openWarning();
  await marketplace.fault({
    method: 'POST',
    path: '/new/api/user/delete-account/send-code',
    kind: 'status',
    status: 503,
    body: [{ message: 'Codes cannot be sent right now' }],
    times: 1,
  });
  // Pressed directly instead of through sendCode, which would wait for a modal that must not open
  // here.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.delete })));
  await waitFor(() =>
    expect(shownAlerts.map((a) => a.title)).toEqual(['Codes cannot be sent right now']),
  );
  expect(screen.queryByLabelText(texts.codeLabel)).toBeNull();

  // The countdown started with the failed sending, so the modal opens on the time left.
  await act(() => new Promise((done) => setTimeout(done, 1100)));
  await sendCode();
  expect(screen.queryByText('02:00')).toBeNull();
  expect(screen.getByRole('button', { name: /Resend code/ })).toBeTruthy();
});

test('the code field takes six digits and nothing else, typed or pasted', async () => {
  await openWarning();
  await sendCode();
  expect(codeField().props.maxLength).toBe(6);
  // The non-digits go first, leaving 12345678, and the cut to six then gives 123456. Cutting first
  // would have kept fewer digits.
  fireEvent.changeText(codeField(), ' 12-34 5678 ');
  expect(codeField().props.value).toBe('123456');
  fireEvent.changeText(codeField(), 'abc');
  expect(codeField().props.value).toBe('');
});
