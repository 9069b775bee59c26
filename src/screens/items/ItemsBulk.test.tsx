// Must come first: the app's client is created with the short time limit.
import { SHORT_REQUEST_TIME_LIMIT_MS } from '../../../test/shortRequestTimeLimit';

import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clearAlerts } from '../../../test/fakes/alerts';
import { renderWithApp, setUpTestMarketplace } from '../../../test/renderWithApp';
import type { ListingRecord } from '../../lib/records';
import { restAPIService } from '../../services/registry';

/**
 * The exact counts below, such as three POSTs for three listings, hold only if a test begins with
 * an empty request log and with listings that no earlier test has changed.
 */
const marketplace = setUpTestMarketplace();
// An unanswered request is judged twice the time limit after it was sent.
configure({ asyncUtilTimeout: 4 * SHORT_REQUEST_TIME_LIMIT_MS });
// Several tests sit through request time limits and delayed answers, some more than once, so each
// test gets 30 seconds.
jest.setTimeout(30_000);

const ITEMS_PATH = '/new/api/user/items';
// The seller's listings, sold and trashed ones left out.
const SHOWN = 15;

beforeEach(() => clearAlerts());

/**
 * The "Select" button is awaited as the sign that the screen is ready. The given state marks the
 * user as loaded already.
 */
async function openItems() {
  const app = await renderWithApp({
    route: 'ItemsTab',
    signedIn: await marketplace.signIn(),
    state: { user: { firstLoaded: true, addressStatus: true } },
  });
  await screen.findByRole('button', { name: 'Select' });
  return app;
}

/**
 * getByRole throws when no button or more than one matches, so each press also checks that the
 * name is unique at that moment. The async act lets the work started by the press be drawn.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * The space after "Select" in the pattern restricts the search to boxes named with a listing. They
 * come in the order drawn, and nameOf cuts the prefix off again to give the listing's name.
 */
const boxes = () => screen.getAllByRole('checkbox', { name: /^Select / });
const nameOf = (box: ReturnType<typeof boxes>[number]) =>
  String(box.props.accessibilityLabel).replace(/^Select /, '');

/** Enters the selection mode and chooses the first `count` listings drawn; gives their names. */
async function chooseFirst(count: number) {
  // The boxes exist only once the mode is on. Each is pressed in an act of its own, so one choice
  // is drawn before the next is made. Only listings drawn at this moment can be chosen; with fewer
  // than `count` of them, fewer names come back.
  await press('Select');
  const chosen = boxes().slice(0, count);
  for (const box of chosen) await act(async () => fireEvent.press(box));
  return chosen.map(nameOf);
}

/**
 * Waiting inside act covers any update the app makes while a question is on its way. The comma in
 * `<T,>` keeps the type parameter from being read as a JSX tag in a .tsx file.
 */
const asked = <T,>(question: () => Promise<T>): Promise<T> => act(question);
/**
 * Matches by the start of the path, so deletions, whose path ends in an id, are counted along with
 * extensions. The order of the log is kept, and tests rely on it.
 */
const writes = (method: string) =>
  asked(async () =>
    (await marketplace.requests()).filter(
      (r) => r.method === method && r.path.startsWith(ITEMS_PATH),
    ),
  );
/**
 * Asks the server through the app's client and not the screen, so it shows what was really stored.
 * An answer without data becomes an empty list.
 */
const serverListings = () =>
  asked(
    async () =>
      ((await restAPIService.getItems()).data?.productItemEntries ?? []) as ListingRecord[],
  );
/**
 * Rebuilds the heading of a card, brand and title with a space between, to get from a check box
 * back to its record. The first match wins, so the names have to be distinct.
 */
const listingNamed = (listings: ListingRecord[], name: string) =>
  listings.find((l) => `${l.product?.brand} ${l.product?.title}` === name);

/**
 * Returns as soon as "Confirm" has been pressed, not when the run is over, so callers must wait
 * for the progress or the summary themselves.
 */
async function extendChosen(count: number, duration = '2 weeks') {
  await press(count === 1 ? 'Extend 1 listing' : `Extend ${count} listings`);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: duration })));
  await press('Confirm');
}

describe('the selection mode', () => {
  test('check boxes tell what is chosen; "Select all shown" chooses every listing shown', async () => {
    await openItems();
    expect(screen.queryAllByRole('checkbox', { name: /^Select / })).toHaveLength(0);
    await press('Select');
    expect(screen.getByText('0 selected')).toBeTruthy();
    const [first] = boxes();
    expect(first.props.accessibilityState).toEqual(expect.objectContaining({ checked: false }));

    await act(async () => fireEvent.press(first));
    expect(boxes()[0].props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
    expect(screen.getByText('1 selected')).toBeTruthy();
    // One listing is one listing, not "1 listings".
    expect(screen.getByRole('button', { name: 'Extend 1 listing' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete 1 listing' })).toBeTruthy();

    await press('Select all shown');
    expect(screen.getByText(`${SHOWN} selected`)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Extend ${SHOWN} listings` })).toBeTruthy();

    await press('Done');
    expect(screen.queryAllByRole('checkbox', { name: /^Select / })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy();
  });

  test('"Select all shown" takes only what the search shows; the compact rows carry the same check boxes', async () => {
    await openItems();
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Find in your listings'), 'kestrel'),
    );
    // The count shows that the search has taken effect; selecting before that could still take all
    // the listings.
    await screen.findByText(`5 of ${SHOWN} listings`);
    await press('Select');
    await press('Select all shown');
    expect(screen.getByText('5 selected')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete 5 listings' })).toBeTruthy();

    // Changing the layout must not lose the selection: the five boxes in the new rows have to come
    // up checked.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Compact list' })));
    const rows = boxes();
    expect(rows).toHaveLength(5);
    rows.forEach((box) => {
      expect(nameOf(box)).toMatch(/^Kestrel /);
      expect(box.props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
    });
  });

  test('with nothing chosen the actions cannot be pressed', async () => {
    await openItems();
    await press('Select');
    // fireEvent does not call the handler of a disabled button, so the press goes nowhere and the
    // modal's text must stay absent.
    await press('Extend 0 listings');
    expect(screen.queryByText(/Extend expiry length/)).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Delete 0 listings' }).props.accessibilityState,
    ).toEqual(expect.objectContaining({ disabled: true }));
  });
});

describe('extending several listings', () => {
  test('a refusal is named in the summary, and "Try again" sends only that one', async () => {
    await openItems();
    const names = await chooseFirst(3);
    // Taken before the run, because the new expirations are compared with these and the id of the
    // refused listing is looked up here.
    const before = await serverListings();
    // With `times: 1` only one of the three extensions is refused and the other two go through.
    await marketplace.fault({
      method: 'POST',
      path: ITEMS_PATH,
      kind: 'status',
      status: 400,
      body: { message: 'This listing cannot be extended' },
      times: 1,
    });
    await extendChosen(3);

    const summary = await screen.findByText(/^2 extended\. 1 could not be extended: /);
    // The test does not assume which listing meets the refusal; it finds the one whose name the
    // summary contains.
    const failed = names.find((name) => String(summary.props.children).includes(name));
    expect(summary.props.children).toBe(
      `2 extended. 1 could not be extended: ${failed} — This listing cannot be extended`,
    );
    expect(summary.props.accessibilityLiveRegion).toBe('polite');
    // The run ended: so did the selection mode.
    expect(screen.queryAllByRole('checkbox', { name: /^Select / })).toHaveLength(0);
    // The refused request is counted as well: two successes and one refusal make three.
    expect(await writes('POST')).toHaveLength(3);

    await press('Try again for 1');
    await screen.findByText('1 extended.');
    // The fourth entry, at index 3, is the retry. Ids are compared as text, so a number and a
    // string of the same digits are equal.
    const sent = await writes('POST');
    expect(sent).toHaveLength(4);
    expect(String((sent[3].body as { id: unknown }).id)).toBe(
      String(listingNamed(before, failed!)?.id),
    );
    expect(screen.queryByRole('button', { name: /^Try again for/ })).toBeNull();

    // Every chosen listing runs longer on the server.
    const after = await serverListings();
    // Covers the refused listing too, which got its new run only through the retry.
    for (const name of names) {
      expect(listingNamed(after, name)?.expiration).not.toBe(
        listingNamed(before, name)?.expiration,
      );
    }
  });

  // Both faults look alike to the app, a request that runs out of time. The delayed one was
  // stored, so three POSTs are enough; the hanging one was not, so the retry makes a fourth. Only
  // the load after the run can tell them apart.
  test.each([
    [
      'stored, answered after the time limit: it counts as extended and is not offered again',
      { kind: 'delay', delayMs: SHORT_REQUEST_TIME_LIMIT_MS + 500 },
      /^3 extended\.$/,
      3,
    ],
    [
      'never stored: it is offered again once the load has shown so',
      { kind: 'hang' },
      /^2 extended\. 1 could not be extended: .* — The server did not answer in time$/,
      4,
    ],
  ])('an extension without an answer, %s', async (_case, fault, summary, sentInAll) => {
    await openItems();
    await chooseFirst(3);
    await marketplace.fault({ method: 'POST', path: ITEMS_PATH, times: 1, ...fault });
    await extendChosen(3);

    expect(
      await screen.findByText(
        'Checking 1 listing that did not answer before anything is sent again.',
      ),
    ).toBeTruthy();
    await screen.findByText(summary);
    // A request that ran out of time is not sent again by itself; a fourth can come only from the
    // button.
    expect(await writes('POST')).toHaveLength(3);
    const retry = screen.queryByRole('button', { name: 'Try again for 1' });
    // The expected total tells the rows apart: above 3 a retry must be offered and work, at 3
    // there must be no such button.
    if (sentInAll > 3) {
      await act(async () => fireEvent.press(retry!));
      await screen.findByText('1 extended.');
    } else {
      expect(retry).toBeNull();
    }
    expect(await writes('POST')).toHaveLength(sentInAll);
  });

  test('an unanswered one that the load after the run could not check is checked before "Try again" sends it', async () => {
    await openItems();
    const names = await chooseFirst(3);
    await marketplace.fault({
      method: 'POST',
      path: ITEMS_PATH,
      kind: 'delay',
      delayMs: SHORT_REQUEST_TIME_LIMIT_MS + 500,
      times: 1,
    });
    // The extension that is not answered keeps the run open while the next fault is set, so the
    // GET that fails is the load meant to check the outcome.
    await extendChosen(3);
    // The load that was to check it fails.
    await marketplace.fault({
      method: 'GET',
      path: ITEMS_PATH,
      kind: 'status',
      status: 500,
      times: 1,
    });
    const summary = await screen.findByText(
      /^2 extended\. 1 did not answer and could not be checked: /,
    );
    // Any of the three may have been the delayed one, so it is enough that the summary names one
    // of them.
    expect(names.some((name) => String(summary.props.children).includes(name))).toBe(true);

    // The server did store it: the check finds so, and nothing is sent again.
    await press('Try again for 1');
    await screen.findByText('3 extended.');
    expect(await writes('POST')).toHaveLength(3);
  });

  test('"Stop" sends nothing more; what was sent stays sent', async () => {
    await openItems();
    await press('Select');
    await press('Select all shown');
    // An answer that takes 400 ms keeps the run going long enough for "Stop" to be pressed part of
    // the way through.
    await marketplace.fault({ method: 'POST', path: ITEMS_PATH, kind: 'delay', delayMs: 400 });
    await extendChosen(SHOWN, '1 month');

    const progress = await screen.findByText(`Extending 1 of ${SHOWN}`);
    expect(progress.props.accessibilityLiveRegion).toBe('polite');
    // The text counts the listing being worked on, while the bar counts those finished, so
    // "Extending 1 of 15" goes with a value of 0.
    expect(
      screen.getByRole('progressbar', { name: 'Extension progress' }).props.accessibilityValue,
    ).toEqual({
      min: 0,
      max: SHOWN,
      now: 0,
    });
    await press('Stop');
    const summary = await screen.findByText(/ not sent: stopped\.$/);
    // How many went out before the stop depends on timing, so the number is taken from the request
    // log. With one sent, the summary would read "1 extended. 14 not sent: stopped."
    const sent = (await writes('POST')).length;
    expect(sent).toBeLessThan(SHOWN);
    expect(summary.props.children).toBe(`${sent} extended. ${SHOWN - sent} not sent: stopped.`);
  });
});

describe('deleting several listings', () => {
  test('asks first, naming them; cards leave as their deletions are answered; a refused one stays and can be sent again', async () => {
    await openItems();
    const names = await chooseFirst(3);
    const listings = await serverListings();
    // The ids are noted now, since deleted listings can no longer be looked up on the server
    // afterwards.
    const ids = names.map((name) => String(listingNamed(listings, name)?.id));

    await press('Delete 3 listings');
    expect(
      screen.getByText('Delete 3 listings? This removes all their sizes from the marketplace.'),
    ).toBeTruthy();
    expect(screen.getByText(names.join(', '))).toBeTruthy();
    // Cancelling sends nothing and keeps the three chosen, so the deletion below starts without
    // choosing again.
    await press('Cancel');
    expect(await writes('DELETE')).toHaveLength(0);
    expect(screen.getByText('3 selected')).toBeTruthy();

    // The fault is tied to the path of the second listing, so this time it is known beforehand
    // which deletion is refused.
    await marketplace.fault({
      method: 'DELETE',
      path: `${ITEMS_PATH}/${ids[1]}`,
      kind: 'status',
      status: 409,
      body: { message: 'A sold listing cannot be deleted' },
      times: 1,
    });
    // The first press opens the question and the second answers it; both buttons carry the same
    // name.
    await press('Delete 3 listings');
    await press('Delete 3 listings');

    await screen.findByText(
      `2 deleted. 1 could not be deleted: ${names[1]} — A sold listing cannot be deleted`,
    );
    expect(screen.queryByTestId(`item-card-${ids[0]}`)).toBeNull();
    expect(screen.getByTestId(`item-card-${ids[1]}`)).toBeTruthy();
    expect(screen.queryByTestId(`item-card-${ids[2]}`)).toBeNull();

    await press('Try again for 1');
    await screen.findByText('1 deleted.');
    // The summary can appear before the list has been redrawn, so the card's disappearance is
    // waited for.
    await waitFor(() => expect(screen.queryByTestId(`item-card-${ids[1]}`)).toBeNull());
    // The first run goes through the listings in the order chosen and carries on past the refusal.
    // The retry adds only the refused path, which therefore appears twice.
    expect((await writes('DELETE')).map((r) => r.path)).toEqual([
      `${ITEMS_PATH}/${ids[0]}`,
      `${ITEMS_PATH}/${ids[1]}`,
      `${ITEMS_PATH}/${ids[2]}`,
      `${ITEMS_PATH}/${ids[1]}`,
    ]);
    const left = (await serverListings()).map((l) => String(l.id));
    ids.forEach((id) => expect(left).not.toContain(id));
  });

  test('the question names the first three in the order shown', async () => {
    await openItems();
    // The compact list draws more than the first three at once.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Compact list' })));
    // Sorting happens before the choice, so `names` follows the new order on the screen.
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Payout: high to low' })),
    );
    const names = await chooseFirst(4);
    await press('Delete 4 listings');
    // Three names are written out and the rest are counted: four chosen give three names "and 1
    // more".
    expect(screen.getByText(`${names.slice(0, 3).join(', ')} and 1 more`)).toBeTruthy();
  });

  test('a deletion without an answer that the server carried out counts as deleted', async () => {
    await openItems();
    const [name] = await chooseFirst(1);
    // A check box carries only the name, so the id needed for the fault's path is taken from the
    // server's list.
    const id = String(listingNamed(await serverListings(), name)?.id);
    // The answer comes half a second after the app has stopped waiting, although the listing is
    // gone on the server. The app has to find that out by checking.
    await marketplace.fault({
      method: 'DELETE',
      path: `${ITEMS_PATH}/${id}`,
      kind: 'delay',
      delayMs: SHORT_REQUEST_TIME_LIMIT_MS + 500,
      times: 1,
    });
    await press('Delete 1 listing');
    expect(
      screen.getByText('Delete 1 listing? This removes all its sizes from the marketplace.'),
    ).toBeTruthy();
    await press('Delete 1 listing');
    await screen.findByText('1 deleted.');
    expect(screen.queryByTestId(`item-card-${id}`)).toBeNull();
    expect(within(screen.getByTestId('items-list')).queryByText(name)).toBeNull();
    // A single DELETE shows that the outcome was settled by checking and not by sending the
    // deletion again.
    expect(await writes('DELETE')).toHaveLength(1);
  });
});
