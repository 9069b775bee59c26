/*
 * Drives the product search screen inside the rendered app and checks it from two sides: what the
 * seller sees and which requests reached the test marketplace. Answers are scripted as one-time
 * faults, so each must be set before the action that sends its search, and opening the screen
 * already sends one. The first group runs on a fake clock that `advance` moves by hand while
 * `until` lets network traffic through. The second group runs on real timers and waits with
 * `findBy` queries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { analyticsControl } from '../../../test/fakes/analytics';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import type { CatalogueProduct } from '../../lib/records';
import { PRODUCT_PLACEHOLDER } from '../../theme';
import { SEARCH_DEBOUNCE_MS } from './productSearch';
import { searchTexts } from './searchTexts';

const marketplace = setUpTestMarketplace();
const SEARCH_PATH = '/new/api/product/search';

/**
 * The default picture applies only when the argument is left out. An empty string is kept as
 * given, which is how a product without a picture is made.
 */
const product = (id: number, imageURL = `https://cdn.filestackcontent.com/vrn${id}`) =>
  ({ id, brand: 'Kestrel', title: `Model ${id}`, styleCode: `KS-${id}`, imageURL }) as const;
/**
 * The body shape the screen accepts as a search answer: the list under `data.products`, the paging
 * under `meta`. `totalPages` decides whether scrolling to the end asks for another page.
 */
const page = (products: object[], pageNumber: number, totalPages: number) => ({
  data: { products },
  meta: { page: pageNumber, totalPages },
});
/** The next search answers this body. */
const answerNext = (body: object) =>
  marketplace.fault({
    method: 'GET',
    path: SEARCH_PATH,
    kind: 'status',
    status: 200,
    body,
    times: 1,
  });

/**
 * Reads the marketplace's own record of requests, so a search counts once it has arrived there,
 * whether or not it has been answered. Query values are strings, hence `page: '1'` in the
 * expectations.
 */
const searches = async () =>
  (await marketplace.requests())
    .filter((request) => request.path === SEARCH_PATH)
    .map((request) => request.query as { searchTerm?: string; page?: string });

/**
 * Lets the loopback server and the app's answers run while the clock stands still (the debounce
 * and the sandbox's delays run on the test's clock), until `check` holds.
 */
async function until(check: () => boolean | Promise<boolean>, what: string) {
  // The limit counts turns of the event loop, not time: with the clock standing still a time limit
  // would not run out.
  for (let turn = 0; turn < 500; turn += 1) {
    let done = false;
    // The check runs inside `act` so that state updates caused by an arriving answer are rendered
    // before the next check looks at the screen.
    await act(async () => {
      done = await check();
      // `setImmediate` is left real by the fake timers. Waiting for it hands control back to the
      // event loop, where sockets are served; awaiting resolved promises alone would not let an
      // answer in.
      if (!done) await new Promise<void>((resolve) => setImmediate(resolve));
    });
    if (done) return;
  }
  throw new Error(`Still waiting for ${what}`);
}
/** The search's own indicator is gone: no search is under way. */
const searchEnded = () => screen.queryByLabelText(searchTexts.searching) === null;
/**
 * The async form of `act` also settles promise work started by the timers, so `advance(0)` is
 * useful as a plain flush.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
// A result cell is named by the texts it shows (the product's name first); other buttons by label.
const resultNames = () =>
  screen
    .queryAllByRole('button')
    .map(
      (button) =>
        (button.props.accessibilityLabel as string | undefined) ??
        String(within(button).queryAllByText(/./)[0]?.props.children ?? ''),
    );
const field = () => screen.getByLabelText(searchTexts.searchField);

/**
 * Opening sends the search for page 1 with an empty term. A test that cares about that first
 * answer scripts it before calling this, and request counts below include it.
 */
async function openSearch() {
  const session = await marketplace.signIn();
  const app = await renderWithApp({ route: 'UploadNewItemScreen', signedIn: session });
  return app;
}

describe('product search while typing', () => {
  // The functions left real are the ones promises, the network and `until` depend on. If
  // `setImmediate` were faked, `until` would wait forever on its first unfinished turn.
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
  });
  afterEach(() => jest.useRealTimers());

  test('the search field takes at most 100 characters, and a longer paste searches for its first 100', async () => {
    await openSearch();
    expect(field().props.maxLength).toBe(100);
    // `fireEvent` calls the change handler directly, so the native `maxLength` does not cut this
    // text. The 100 characters seen in the value therefore come from the screen's own handling.
    fireEvent.changeText(field(), 'k'.repeat(20_000));
    expect(field().props.value).toBe('k'.repeat(100));
    await advance(SEARCH_DEBOUNCE_MS);
    await until(async () => (await searches()).length === 2, 'the search');
    expect((await searches()).map((query) => query.searchTerm)).toEqual(['', 'k'.repeat(100)]);
  });

  test('opens on page 1 of everything; five quick characters ask once, 500 ms after the last, each change back at the top', async () => {
    // Spied on the prototype, before the screen is opened, because the list instance does not
    // exist yet.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openSearch();
    await until(async () => (await searches()).length === 1 && searchEnded(), 'the first page');
    expect(await searches()).toEqual([{ searchTerm: '', page: '1' }]);
    expect(screen.getByRole('header', { name: searchTexts.stepTitle })).toBeOnTheScreen();

    // Drops any scrolling done while the first page loaded, so the five calls counted below belong
    // to the five changes.
    scrollToOffset.mockClear();
    for (const text of ['g', 'gl', 'gli', 'glid', 'glide']) {
      fireEvent.changeText(field(), text);
      // With a debounce of 500 ms, each character is followed by 400 ms of quiet. About two
      // seconds pass in all, yet no single gap is long enough to send a search.
      await advance(SEARCH_DEBOUNCE_MS - 100);
    }
    expect(scrollToOffset.mock.calls).toEqual(Array(5).fill([{ offset: 0, animated: false }]));
    // The last character already has 400 ms behind it: 99 more make 499, still one request, and
    // the next millisecond completes the 500.
    await advance(99);
    expect(await searches()).toHaveLength(1);
    await advance(1);
    await until(async () => (await searches()).length === 2 && searchEnded(), 'the search');
    expect((await searches())[1]).toEqual({ searchTerm: 'glide', page: '1' });
    scrollToOffset.mockRestore();
  });

  test('a slow answer to "run" never replaces the list for "runner"', async () => {
    const app = await openSearch();
    await until(searchEnded, 'the first page');

    await marketplace.fault({
      method: 'GET',
      path: SEARCH_PATH,
      kind: 'delay',
      delayMs: 3000,
      times: 1,
    });
    fireEvent.changeText(field(), 'run');
    await advance(SEARCH_DEBOUNCE_MS);
    // The request for "run" must have arrived before the next answer is scripted, otherwise "run"
    // could take the answer meant for "runner".
    await until(async () => (await searches()).length === 2, 'the search for "run"');

    await answerNext(page([product(7)], 1, 1));
    fireEvent.changeText(field(), 'runner');
    await advance(SEARCH_DEBOUNCE_MS);
    await until(() => resultNames().includes('Kestrel Model 7'), 'the list for "runner"');
    expect(app.store.getState().main.showLoader).toBe(false);

    // The delayed answer for "run" (the sandbox's own catalogue) arrives now, and is dropped.
    await advance(3000);
    await until(async () => (await searches()).length === 3, 'both searches');
    // That something does not happen cannot be waited for. Fifty flushes give the late answer
    // ample chance to reach the screen before the list is checked.
    for (let turn = 0; turn < 50; turn += 1) await advance(0);
    expect(resultNames().filter((name) => name.startsWith('Kestrel Model'))).toEqual([
      'Kestrel Model 7',
    ]);
    // Counting pictures also catches catalogue products whose names do not start with "Kestrel
    // Model", which the filter above would hide.
    expect(screen.queryAllByTestId('result-image')).toHaveLength(1);
    expect(app.store.getState().main.showLoader).toBe(false);
    expect((await searches()).map((query) => query.searchTerm)).toEqual(['', 'run', 'runner']);
  });

  test('a search under way shows its own indicator, never the busy overlay that takes the field', async () => {
    const app = await openSearch();
    await until(searchEnded, 'the first page');
    const overlaySeen: boolean[] = [];
    // Recorded at every store change, so an overlay that was raised and lowered again between two
    // checks would still be found.
    const unsubscribe = app.store.subscribe(() =>
      overlaySeen.push(app.store.getState().main.showLoader),
    );
    await marketplace.fault({
      method: 'GET',
      path: SEARCH_PATH,
      kind: 'delay',
      delayMs: 600,
      times: 1,
    });
    fireEvent.changeText(field(), 'Kes');
    await advance(SEARCH_DEBOUNCE_MS);
    await until(async () => (await searches()).length === 2, 'the search for "Kes"');
    expect(screen.getByLabelText(searchTexts.searching)).toBeOnTheScreen();
    // Typing on while the answer is awaited.
    fireEvent.changeText(field(), 'Kestrel Talon');
    expect(field().props.value).toBe('Kestrel Talon');
    // These 600 ms release the delayed answer for "Kes" and also outlast the debounce of the text
    // typed meanwhile.
    await advance(600);
    await advance(SEARCH_DEBOUNCE_MS);
    await until(async () => (await searches()).length === 3 && searchEnded(), 'the last search');
    expect((await searches()).map((query) => query.searchTerm)).toEqual([
      '',
      'Kes',
      'Kestrel Talon',
    ]);
    expect(field().props.value).toBe('Kestrel Talon');
    unsubscribe();
    expect(overlaySeen).not.toContain(true);
  });

  test('a failed search keeps the text, says so instead of "No products found", and "Try again" searches it again', async () => {
    await answerNext(page([product(1), product(2)], 1, 1));
    await openSearch();
    await until(() => screen.queryAllByTestId('result-image').length === 2, 'the first page');

    // Set only after the first page is shown, so the failure falls on the search for "air max" and
    // there are earlier results that must disappear.
    await marketplace.fault({
      method: 'GET',
      path: SEARCH_PATH,
      kind: 'status',
      status: 503,
      times: 1,
    });
    fireEvent.changeText(field(), 'air max');
    await advance(SEARCH_DEBOUNCE_MS);
    await until(() => screen.queryByText(searchTexts.searchFailed) !== null, 'the failure');
    expect(field().props.value).toBe('air max');
    expect(screen.queryByText(searchTexts.noProducts)).toBeNull();
    expect(screen.queryAllByTestId('result-image')).toHaveLength(0);

    await answerNext(page([product(3)], 1, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The clock is not moved after the press, so this passes only if "Try again" searches at once
    // instead of going through the debounce.
    await until(() => screen.queryAllByTestId('result-image').length === 1, 'the search again');
    expect(screen.queryByText(searchTexts.searchFailed)).toBeNull();
    expect((await searches()).map((query) => query.searchTerm)).toEqual(['', 'air max', 'air max']);
  });

  // All three answers carry status 200, so the failure has to be recognised from the body. `as
  // const` keeps `kind` a literal type, which the spread into `fault` relies on.
  test.each([
    [
      'a web page',
      { kind: 'status', status: 200, body: '<html><body>Sign in to the Wi-Fi</body></html>' },
    ],
    [
      'a body without its list',
      { kind: 'status', status: 200, body: { data: {}, meta: { page: 1, totalPages: 1 } } },
    ],
    ['JSON that does not parse', { kind: 'malformed', status: 200 }],
  ] as const)(
    'a search answered 200 with %s is a failed search with "Try again", never "No products found"',
    async (_name, fault) => {
      await marketplace.fault({ method: 'GET', path: SEARCH_PATH, times: 1, ...fault });
      await openSearch();
      await until(() => screen.queryByText(searchTexts.searchFailed) !== null, 'the failure');
      expect(screen.queryByText(searchTexts.noProducts)).toBeNull();
      await answerNext(page([product(3)], 1, 1));
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await until(() => screen.queryAllByTestId('result-image').length === 1, 'the search again');
    },
  );

  test('an answer that is really empty still says "No products found"', async () => {
    // Here the list is present and empty, unlike the body above whose `data` has no list at all.
    // That difference separates "nothing found" from a failure.
    await answerNext(page([], 1, 1));
    await openSearch();
    await until(async () => (await searches()).length === 1 && searchEnded(), 'the empty answer');
    expect(screen.getByText(searchTexts.noProducts)).toBeOnTheScreen();
    expect(screen.queryByText(searchTexts.searchFailed)).toBeNull();
  });
});

describe('product search results', () => {
  const list = () => screen.UNSAFE_getByType(FlatList);
  // The order matters: the drag has to begin before the end is reported, because an end reported
  // without scrolling by the seller loads nothing.
  const scrollToEnd = () => {
    fireEvent(list(), 'scrollBeginDrag');
    fireEvent(list(), 'endReached');
    fireEvent(list(), 'scrollEndDrag');
  };

  test('pages only while the seller scrolls, appending until the last page', async () => {
    // Three one-time answers are queued and used in turn, one per page. Each says there are 3
    // pages, so the third is the last.
    await answerNext(page([product(1), product(2)], 1, 3));
    await answerNext(page([product(3), product(4)], 2, 3));
    await answerNext(page([product(5)], 3, 3));
    const app = await openSearch();
    await screen.findByRole('button', { name: 'Kestrel Model 2' });

    // The list lays itself out and reports its end without the seller scrolling: no new page.
    fireEvent(list(), 'endReached');
    expect(await searches()).toHaveLength(1);

    scrollToEnd();
    await screen.findByRole('button', { name: 'Kestrel Model 4' });
    scrollToEnd();
    await screen.findByRole('button', { name: 'Kestrel Model 5' });
    scrollToEnd();
    // The end is reported once more during momentum, after the finger has left the list, to show
    // that this way of scrolling does not ask past the last page either.
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');

    expect((await searches()).map((query) => query.page)).toEqual(['1', '2', '3']);
    // Two, two and one product: the pages are appended, not swapped.
    expect(screen.getAllByTestId('result-image')).toHaveLength(5);
    expect(app.store.getState().main.showLoader).toBe(false);
  });

  test('a failed next page keeps the pages shown, says so after them, and "Try again" asks for it again', async () => {
    await answerNext(page([product(1), product(2)], 1, 2));
    await openSearch();
    await screen.findByRole('button', { name: 'Kestrel Model 2' });
    await marketplace.fault({
      method: 'GET',
      path: SEARCH_PATH,
      kind: 'status',
      status: 502,
      times: 1,
    });
    scrollToEnd();
    await screen.findByText(searchTexts.searchFailed);
    expect(screen.getAllByTestId('result-image')).toHaveLength(2);

    await answerNext(page([product(3)], 2, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Kestrel Model 3' });
    expect(screen.getAllByTestId('result-image')).toHaveLength(3);
    expect(screen.queryByText(searchTexts.searchFailed)).toBeNull();
    // Page 2 appears twice: the failed attempt did not move the page count on, so the retry asks
    // for the same page instead of skipping to a third.
    expect((await searches()).map((query) => query.page)).toEqual(['1', '2', '2']);
  });

  test('a single page never asks for more', async () => {
    await answerNext(page([product(1)], 1, 1));
    await openSearch();
    await screen.findByRole('button', { name: 'Kestrel Model 1' });
    scrollToEnd();
    expect(await searches()).toHaveLength(1);
  });

  test('a product without a picture shows the placeholder; a tap hands the record on unchanged', async () => {
    // `categoryLabel` and `extra` are there to show that fields beyond those the helper fills in
    // survive the handover to the next screen.
    const withoutPicture = {
      ...product(1006, ''),
      categoryLabel: 'Sneakers',
      extra: { kept: true },
    };
    await answerNext(page([withoutPicture, product(1001)], 1, 1));
    analyticsControl.reset();
    const app = await openSearch();
    await screen.findByRole('button', { name: 'Kestrel Model 1006' });

    const [placeholder, picture] = screen.getAllByTestId('result-image');
    expect(placeholder.props.source).toBe(PRODUCT_PLACEHOLDER);
    // Only the end of the address is compared, which leaves room for anything placed in front of
    // the picture's own path.
    expect(picture.props.source).toEqual({ uri: expect.stringMatching(/\/vrn1001$/) });
    expect(screen.getByText('SKU: KS-1006')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Kestrel Model 1006' }));
    // The next step loads the product behind the loader.
    await waitFor(() => expect(app.store.getState().main.showLoader).toBe(false));
    expect(app.focusedRouteName()).toBe('AddNewSizeScreen');
    const params = app.focusedRouteParams() as { item: CatalogueProduct; isUploadNewItem: boolean };
    expect(params.item).toEqual(withoutPicture);
    expect(params.isUploadNewItem).toBe(true);
    // Compared as a whole array, so exactly one event may have been logged since the reset. The
    // numeric id 1006 is reported as a string.
    expect(analyticsControl.events).toEqual([
      expect.objectContaining({
        name: 'list_item_selected',
        params: expect.objectContaining({ logged_in: true, item_id: '1006' }),
      }),
    ]);
  });

  test('"SKU?" explains the SKU; its button closes the popup', async () => {
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: searchTexts.skuButton }));
    expect(screen.getByRole('header', { name: searchTexts.skuTitle })).toBeOnTheScreen();
    expect(screen.getByText(searchTexts.skuParagraphs[1])).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: searchTexts.skuButtonText }));
    expect(screen.queryByRole('header', { name: searchTexts.skuTitle })).toBeNull();
  });
});
