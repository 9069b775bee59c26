/*
 * Drives the list of messages in the app against the test marketplace: paging, refreshing, failed
 * loads, opening a message and logging out. The tests call the list's own handlers in place of
 * gestures, then compare two records: the messages in the store, ten to a page, and the order in
 * which pages were asked of the server. Faults shape the answers to later requests, and `times`
 * limits how many they affect, so the order of laying them and acting matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clearAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import { changeStatePropSync } from '../../store/actions';
import { notificationTexts } from './messageList';

const marketplace = setUpTestMarketplace();
const MESSAGES_PATH = '/new/api/user/message';
// The seller's newest message, first on page 1; the list has four pages of ten.
const NEWEST_TITLE = 'A message without text';

// The recorded alerts are shared by the whole file; one left over would spoil the tests that count
// them.
beforeEach(() => clearAlerts());

/**
 * Returns without waiting for the first page, so each test decides what to wait for: messages, a
 * failure text or an alert.
 */
async function openAlerts() {
  const session = await marketplace.signIn();
  const app = await renderWithApp({
    route: 'Alerts',
    signedIn: session,
    state: { user: { firstLoaded: true, addressStatus: true } },
  });
  return app;
}

/**
 * The exact path keeps out requests below it, such as read reports. The result keeps the order of
 * asking and any repeats, so [1, 2, 1] means page 2 was followed by a fresh start.
 */
const pagesAsked = async () =>
  (await marketplace.requests())
    .filter((r) => r.method === 'GET' && r.path === MESSAGES_PATH)
    .map((r) => Number((r.query as { page?: string }).page));

/**
 * Looked up anew on each call, so the handlers taken from it belong to the latest render.
 */
const list = () => screen.getByTestId('notifications-list');
/** The list reports that the seller has scrolled to within one screen of its end. */
async function scrollToEnd() {
  await act(async () => list().props.onEndReached());
}
async function pullToRefresh() {
  await act(async () => list().props.refreshControl.props.onRefresh());
}

test('the first page shows when the tab opens; scrolling loads the next pages until the last', async () => {
  const app = await openAlerts();
  expect(await screen.findByText(NEWEST_TITLE)).toBeTruthy();
  expect(app.store.getState().user.notifications).toHaveLength(10);

  // Each round waits for its page before the next signal: 20, 30, then 40 messages.
  for (const page of [2, 3, 4]) {
    await scrollToEnd();
    await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(page * 10));
  }
  // One signal more than there are pages; the request list below must not gain a page 5.
  await scrollToEnd();
  await act(async () => {});
  expect(await pagesAsked()).toEqual([1, 2, 3, 4]);

  // A refresh starts over: page 1 alone, and scrolling loads page 2 again.
  await pullToRefresh();
  // Falling from 40 to 10 shows that the refresh replaced the messages instead of adding to them.
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(10));
  await scrollToEnd();
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(20));
  expect(await pagesAsked()).toEqual([1, 2, 3, 4, 1, 2]);
});

test('an end signal during a paging waits for it: the pages are asked one after the other', async () => {
  // The delay keeps page 2 under way long enough for the second signal to arrive during it.
  await marketplace.fault({ method: 'GET', path: MESSAGES_PATH, kind: 'delay', delayMs: 100 });
  const app = await openAlerts();
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(10));
  await scrollToEnd();
  await scrollToEnd();
  // Only one page is asked while page 2 is on its way; page 3 follows once it is shown.
  await waitFor(async () => expect(await pagesAsked()).toEqual([1, 2]));
  // Page 2 has been asked but not answered, so only page 1 is in the store.
  expect(app.store.getState().user.notifications).toHaveLength(10);
  // Two signals bring two pages, 10 + 10 + 10, without a third one: the early signal was kept, not
  // lost.
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(30));
  expect(await pagesAsked()).toEqual([1, 2, 3]);
});

test('a refresh supersedes the paging under way: its late page is dropped', async () => {
  const app = await openAlerts();
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(10));
  // Laid after page 1 is in and limited to one request, so it slows page 2 alone; the page 1 of
  // the refresh is answered ahead of it.
  await marketplace.fault({
    method: 'GET',
    path: MESSAGES_PATH,
    kind: 'delay',
    delayMs: 300,
    times: 1,
  });
  await scrollToEnd();
  await pullToRefresh();
  await waitFor(async () => expect(await pagesAsked()).toEqual([1, 2, 1]));
  // Wait until the delayed page 2 has been answered, and a little past it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
  // Had the late page been added, there would be 20.
  expect(app.store.getState().user.notifications).toHaveLength(10);
  // Paging works again afterwards, from page 2.
  await scrollToEnd();
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(20));
});

const { loadFailed, empty } = notificationTexts;
// The columns are the status, whether an alert is shown, the route in front, the text the list
// must show and the one it must not. A 404 is told in the list without an alert, and null for the
// 401 means the list itself has to be gone.
test.each([
  [503, true, 'NotificationScreen', loadFailed, empty],
  [500, true, 'NotificationScreen', loadFailed, empty],
  [511, true, 'NotificationScreen', loadFailed, empty],
  [404, false, 'NotificationScreen', loadFailed, empty],
  // The server has ended the session: the login screen opens, the seller's list is closed.
  [401, false, 'LoginScreen', null, loadFailed],
])(
  'a first page refused with %s: "Server error": %s; in front: %s; the list says "%s", not "%s"',
  async (status, told, inFront, says, notSays) => {
    await marketplace.fault({ method: 'GET', path: MESSAGES_PATH, kind: 'status', status });
    const app = await openAlerts();
    await waitFor(async () => expect(await pagesAsked()).toEqual([1]));
    await act(async () => {});
    await waitFor(() => expect(app.focusedRouteName()).toBe(inFront));
    // Elements hidden behind another screen count as well, so a null result means the list is
    // unmounted, not merely covered.
    const hidden = { includeHiddenElements: true };
    if (says === null) expect(screen.queryByTestId('notifications-list', hidden)).toBeNull();
    else expect(screen.getByText(says, hidden)).toBeTruthy();
    expect(screen.queryByText(notSays, hidden)).toBeNull();
    // One alert with a title and no message, or none at all; comparing the whole array also
    // catches a second alert.
    expect(shownAlerts.map((a) => [a.title, a.message])).toEqual(
      told ? [[notificationTexts.serverError, undefined]] : [],
    );
  },
);

test('"Try again" after a failed first page loads it; a page that is really empty says "The list is empty"', async () => {
  // The two faults are used up in order: the first request is dropped, the second gets an empty
  // page, and later ones get the seeded messages.
  await marketplace.fault({ method: 'GET', path: MESSAGES_PATH, kind: 'drop', times: 1 });
  await marketplace.fault({
    method: 'GET',
    path: MESSAGES_PATH,
    kind: 'status',
    status: 200,
    body: { data: { messages: [] }, meta: { page: 1, totalPages: 1 } },
    times: 1,
  });
  const app = await openAlerts();
  await screen.findByText(notificationTexts.loadFailed);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await screen.findByText(notificationTexts.empty);
  expect(screen.queryByText(notificationTexts.loadFailed)).toBeNull();

  // A refresh that fails over messages shown says so above them; they stay.
  await pullToRefresh();
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(10));
  await marketplace.fault({ method: 'GET', path: MESSAGES_PATH, kind: 'drop', times: 1 });
  await pullToRefresh();
  await screen.findByText(notificationTexts.refreshFailed);
  expect(screen.queryByText(notificationTexts.loadFailed)).toBeNull();
  expect(screen.getByText(NEWEST_TITLE)).toBeTruthy();
  // Four requests for page 1: the dropped one, the empty one, the refresh that worked and the
  // refresh that failed.
  expect(await pagesAsked()).toEqual([1, 1, 1, 1]);
});

/**
 * Answers whose status says success while their content holds no readable list. Both tables of
 * tests below use them, once for a first load and once for a reload.
 */
const UNREADABLE_PAGES = [
  [
    'a web page',
    { kind: 'status', status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
  ],
  [
    'a body without its list',
    { kind: 'status', status: 200, body: { data: {}, meta: { totalPages: 1 } } },
  ],
  ['JSON that does not parse', { kind: 'malformed', status: 200 }],
] as const;

test.each(UNREADABLE_PAGES)(
  'a first page answered 200 with %s is a failed load: "could not be loaded" and "Try again", never "The list is empty"',
  async (_name, fault) => {
    // One faulty answer only, so that "Try again" reaches the seeded page.
    await marketplace.fault({ method: 'GET', path: MESSAGES_PATH, times: 1, ...fault });
    const app = await openAlerts();
    await screen.findByText(notificationTexts.loadFailed);
    expect(screen.queryByText(notificationTexts.empty)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText(NEWEST_TITLE);
    expect(app.store.getState().user.notifications).toHaveLength(10);
  },
);

test.each(UNREADABLE_PAGES)(
  'a reload answered 200 with %s keeps the messages and says they could not be refreshed, with "Try again"',
  async (_name, fault) => {
    const app = await openAlerts();
    await screen.findByText(NEWEST_TITLE);
    // The array itself is kept, because `toBe` below checks that the store still holds the very
    // same one and not an equal copy.
    const shown = app.store.getState().user.notifications;
    await marketplace.fault({ method: 'GET', path: MESSAGES_PATH, times: 1, ...fault });
    await pullToRefresh();
    await screen.findByText(notificationTexts.refreshFailed);
    expect(app.store.getState().user.notifications).toBe(shown);
    expect(screen.getByText(NEWEST_TITLE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(screen.queryByText(notificationTexts.refreshFailed)).toBeNull());
    // "Try again" after a failed refresh asks page 1 once more, not page 2.
    expect(await pagesAsked()).toEqual([1, 1, 1]);
  },
);

test('a lost connection shows no alert; a failed page is told after the list and asked for again on the next scroll or "Try again"', async () => {
  const app = await openAlerts();
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(10));
  // Enough for two failures of page 2: the one after the first scroll and the one after the
  // second.
  await marketplace.fault({ method: 'GET', path: MESSAGES_PATH, kind: 'drop', times: 2 });
  await scrollToEnd();
  await waitFor(async () => expect(await pagesAsked()).toEqual([1, 2]));
  await act(async () => {});
  expect(shownAlerts).toHaveLength(0);
  expect(app.store.getState().user.notifications).toHaveLength(10);
  // The same text as for a failed first page, here with the ten messages still in the store.
  expect(screen.getByText(notificationTexts.loadFailed)).toBeTruthy();
  await scrollToEnd();
  // The failed page is asked again; going on to page 3 would leave a gap in the list.
  await waitFor(async () => expect(await pagesAsked()).toEqual([1, 2, 2]));
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(20));
  expect(screen.queryByText(notificationTexts.loadFailed)).toBeNull();
  expect(await pagesAsked()).toEqual([1, 2, 2, 2]);
});

test('opening an unread message marks it read here and hands the detail the message as it was', async () => {
  const app = await openAlerts();
  // Named by what it shows, nothing else; its dot says it is unread.
  const row = await screen.findByRole('button', { name: /^A message without text/ });
  // A label of its own would replace the visible text as the name of the row.
  expect(row.props.accessibilityLabel).toBeUndefined();
  expect(within(row).getByLabelText('unread')).toBeOnTheScreen();
  await act(async () => fireEvent.press(row));
  expect(app.currentRouteName()).toBe('NotifiDescriptionScreen');
  // The detail page gets `read: false` although the store already says true. It needs the earlier
  // value, since it lowers the unread count only for a message that was unread.
  expect(app.focusedRouteParams()).toEqual({
    notification: expect.objectContaining({ id: 7039, read: false }),
  });
  const [first, second] = app.store.getState().user.notifications;
  expect(first).toEqual(expect.objectContaining({ id: 7039, read: true }));
  // Only the opened message changes; its neighbour stays unread.
  expect(second.read).toBe(false);

  await act(async () => app.navigation.back());
  const readRow = screen.getByRole('button', { name: /^A message without text/ });
  expect(within(readRow).queryByLabelText('unread')).toBeNull();
});

test('logging out empties the list at once and closes it; signing in again and opening Alerts loads the first page', async () => {
  const app = await openAlerts();
  await screen.findByText(NEWEST_TITLE);
  // Kept so that the same seller can be signed in again further down.
  const session = app.store.getState().user.data;
  act(() => {
    app.store.dispatch(changeStatePropSync('data', null, 'user'));
  });
  // Checked straight after the dispatch, without waiting: the messages must leave the store
  // together with the session.
  expect(app.store.getState().user.notifications).toEqual([]);
  await waitFor(() => expect(app.focusedRouteName()).toBe('Home'));
  expect(screen.queryByTestId('notifications-list', { includeHiddenElements: true })).toBeNull();
  act(() => {
    app.store.dispatch(changeStatePropSync('data', session, 'user'));
  });
  await act(async () => app.navigation.navigate('Alerts'));
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(10));
  // The second 1 shows that the new sign-in loads from the server instead of bringing back old
  // messages.
  expect(await pagesAsked()).toEqual([1, 1]);
});

test('an end signal that the list gives as soon as the first page is drawn loads page 2', async () => {
  const app = await openAlerts();
  // A short first page leaves the end of the list on screen: the list signals it while the page
  // is being written, and gives no second signal for the same content.
  const unsubscribe = app.store.subscribe(() => {
    // Waits for the store change that brings the ten messages of page 1; earlier changes are
    // passed over.
    if (app.store.getState().user.notifications.length !== 10) return;
    // Comes before the signal, because a store change caused by the handler would otherwise run
    // this listener again.
    unsubscribe();
    list().props.onEndReached();
  });
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(20));
  expect(await pagesAsked()).toEqual([1, 2]);
});

test('after a failed first page, scrolling asks nothing until a refresh has shown page 1', async () => {
  await marketplace.fault({
    method: 'GET',
    path: MESSAGES_PATH,
    kind: 'status',
    status: 503,
    times: 1,
  });
  const app = await openAlerts();
  // The alert shows that the failure has been dealt with, so the scroll that follows comes after
  // it and not during the load.
  await waitFor(() => expect(shownAlerts).toHaveLength(1));
  await scrollToEnd();
  expect(await pagesAsked()).toEqual([1]);
  await pullToRefresh();
  // The end of the list was reached meanwhile: page 2 follows page 1.
  await waitFor(() => expect(app.store.getState().user.notifications).toHaveLength(20));
  // The scroll made after the failure asked nothing at the time, yet it is remembered: page 2 is
  // asked with no further signal from the test.
  expect(await pagesAsked()).toEqual([1, 1, 2]);
});
