/*
 * Renders the item card under a fake clock, with getLowestPrice mocked, and checks what it shows,
 * what it requests and what its buttons do. The clock stands at NOW when a test begins, so
 * expirations are written as offsets from it. The card starts out pending and makes its first
 * evaluation a second later, which is why tests that need price lines or an expiry text first move
 * the clock with passSeconds. Spies and real timers are put back after each test, as the services
 * are shared objects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { linksControl } from '../../../test/fakes/links';
import { PRICE_MESSAGE } from '../../lib/constants';
import type { ListingRecord } from '../../lib/records';
import { navigationService } from '../../navigation/navigationService';
import { environmentService, restAPIService } from '../../services/registry';
import { COMMON_FONT_COLOR, ERROR_COLOR, SUCCESS_COLOR } from '../../theme';
import { LOWEST_PRICE_UNKNOWN } from './itemPrices';
import { ItemCard } from './ItemCard';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Local noon on 5 March 2026, since months count from zero. The upload date in the listing below
 * is built from local parts as well.
 */
const NOW = new Date(2026, 2, 5, 12, 0).getTime();

/**
 * The default run is 8 days and one hour, so the first evaluation, a second later, still finds 8
 * full days. The seller prices stand as 120, 150, 130, out of order on purpose of the sorting
 * check. Overrides are shallow: an `inventory` given here replaces the whole array.
 */
function listing(overrides: Partial<ListingRecord> = {}): ListingRecord {
  return {
    id: 5001,
    productId: 1001,
    condition: 'new',
    dateCreated: new Date(2026, 2, 1, 9, 30).toISOString(),
    expiration: new Date(NOW + 8 * DAY + HOUR).toISOString(),
    product: { id: 1001, brand: 'Stride', title: 'Runner One', imageURL: '' },
    inventory: [
      {
        id: 1,
        price: 120,
        subTotalPrice: 150,
        sellerPrice: 120,
        inventoryLinkedProperties: [{ value: 'US9' }],
      },
      {
        id: 2,
        price: 150,
        subTotalPrice: 180,
        sellerPrice: 150,
        inventoryLinkedProperties: [{ value: 'US10' }],
      },
      {
        id: 3,
        price: 130,
        subTotalPrice: 160,
        sellerPrice: 130,
        inventoryLinkedProperties: [{ value: 'US11' }],
      },
    ],
    ...overrides,
  };
}

/** Lowest prices answered by size; every request is kept with its resolver. */
function lowestPrices(bySize: Record<string, number>) {
  // Filled in the order of the calls and returned by reference, so a test can read it again after
  // later ticks. A size that is missing from `bySize` is answered with 0.
  const asked: string[] = [];
  jest.spyOn(restAPIService, 'getLowestPrice').mockImplementation(async (_id, size) => {
    asked.push(size);
    return { lowestStorePrice: bySize[size] ?? 0 };
  });
  return asked;
}

/**
 * Styles may be nested arrays, so they are flattened before the colour is read. getByText throws
 * unless exactly one element matches, so the message must stand on a single line of the card.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

/**
 * The async act also lets the mocked requests that a tick starts settle and be drawn before the
 * test goes on.
 */
async function passSeconds(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

// Fake timers have to be in place before the card is rendered, or its interval would run on the
// real clock. The record of opened links is shared between tests and would otherwise carry over.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  linksControl.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const noop = () => {};

test('a running listing: header, payout range, upload date, days left, each size against its lowest price', async () => {
  const asked = lowestPrices({ US9: 0, US10: 180, US11: 150 });
  render(<ItemCard item={listing()} onDelete={noop} setExpiryModal={noop} />);

  expect(screen.getByText('Stride Runner One')).toBeTruthy();
  expect(screen.getByText('120EUR - 150EUR')).toBeTruthy();
  expect(screen.getByText('Sizes')).toBeTruthy();
  expect(screen.getByText('March 01, 2026')).toBeTruthy();
  // Before the first evaluation the card is pending: no request yet.
  expect(asked).toEqual([]);

  await passSeconds(1);
  expect(screen.getByText('Expires in 8 days')).toBeTruthy();
  // Ordered by seller price: US9 (120), US11 (130), US10 (150); one request per size.
  expect(asked).toEqual(['US9', 'US11', 'US10']);
  // The expected lines follow from subTotalPrice and not from sellerPrice: US10 at 180 against 180
  // is the same, US11 at 160 against 150 is higher, and US9, answered with 0, counts as the
  // lowest.
  expect(colourOf(PRICE_MESSAGE.LOWEST)).toBe(SUCCESS_COLOR);
  expect(colourOf(`${PRICE_MESSAGE.HIGH} 150EUR`)).toBe(ERROR_COLOR);
  expect(colourOf(PRICE_MESSAGE.SAME)).toBe(ERROR_COLOR);
  // The card's title is a heading below the screen's own title.
  expect(screen.getByRole('header', { name: 'Stride Runner One' }).props['aria-level']).toBe(2);
  // Every card has these three: each is named with its listing.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Delete, Stride Runner One',
    'Show Details, Stride Runner One',
    'Extend expiry, Stride Runner One',
  ]);

  // Later evaluations report the same state again: nothing is asked twice.
  await passSeconds(3);
  // Four evaluations have passed by now, and the count is still one request for each of the three
  // sizes.
  expect(asked).toHaveLength(3);
});

// After that second, DAY + 1000 leaves exactly 24 hours, which reads as 1 day, while DAY leaves
// 23:59:59, which already reads as expired.
test.each([
  // Counted at the first evaluation, one second after the card is drawn.
  ['exactly one day left', DAY + 1000, 'Expires in 1 day', false],
  ['a second less than a day', DAY, 'Expired', true],
  ['already past', -2 * DAY, 'Expired', true],
])('%s', async (_case, left, text, expired) => {
  const asked = lowestPrices({});
  // US9 appears twice to tell the two displays apart. The expired card lists the sizes as they
  // stand in the inventory, duplicates included, while the running card asks once for each
  // distinct size, US10 first because its payout of 90 is below 100.
  const item = listing({
    expiration: new Date(NOW + left).toISOString(),
    inventory: [
      {
        id: 1,
        price: 100,
        subTotalPrice: 120,
        sellerPrice: 100,
        inventoryLinkedProperties: [{ value: 'US9' }],
      },
      {
        id: 2,
        price: 100,
        subTotalPrice: 120,
        sellerPrice: 100,
        inventoryLinkedProperties: [{ value: 'US9' }],
      },
      {
        id: 3,
        price: 90,
        subTotalPrice: 110,
        sellerPrice: 90,
        inventoryLinkedProperties: [{ value: 'US10' }],
      },
    ],
  });
  render(<ItemCard item={item} onDelete={noop} setExpiryModal={noop} />);
  await passSeconds(1);

  expect(screen.getByText(text)).toBeTruthy();
  const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  if (expired) {
    expect(screen.getByText('US9, US9, US10')).toBeTruthy();
    expect(screen.getByTestId('faded-layer')).toBeTruthy();
    expect(buttons).toEqual(['Delete, Stride Runner One']);
    // A card whose first evaluation finds it expired never asks for a lowest price.
    expect(asked).toEqual([]);
  } else {
    expect(screen.queryByTestId('faded-layer')).toBeNull();
    expect(buttons).toEqual([
      'Delete, Stride Runner One',
      'Show Details, Stride Runner One',
      'Extend expiry, Stride Runner One',
    ]);
    expect(asked).toEqual(['US10', 'US9']);
  }
});

test('a running listing expires while shown: faded, sizes as one text, only "Delete"', async () => {
  lowestPrices({});
  // With a day and two seconds to go, one second later a day and a second are left; after two
  // more, the rest is a second short of a day and the card turns expired.
  render(
    <ItemCard
      item={listing({ expiration: new Date(NOW + DAY + 2000).toISOString() })}
      onDelete={noop}
      setExpiryModal={noop}
    />,
  );
  await passSeconds(1);
  expect(screen.getByText('Expires in 1 day')).toBeTruthy();
  await passSeconds(2);
  expect(screen.getByText('Expired')).toBeTruthy();
  expect(screen.getByText('US9, US10, US11')).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

test('one timer per card, stopped when the card goes away', async () => {
  lowestPrices({});
  // The spies are set after the fake timers were installed, so they wrap the fake functions.
  // Comparing the handle returned by setInterval with the one given to clearInterval shows that
  // the card's own timer is stopped.
  const started = jest.spyOn(global, 'setInterval');
  const stopped = jest.spyOn(global, 'clearInterval');
  const { unmount } = render(<ItemCard item={listing()} onDelete={noop} setExpiryModal={noop} />);
  await passSeconds(3);
  // Still one call after three ticks, so the redraw that follows the first report does not restart
  // the timer.
  expect(started).toHaveBeenCalledTimes(1);
  expect(stopped).not.toHaveBeenCalled();
  unmount();
  expect(stopped).toHaveBeenCalledWith(started.mock.results[0].value);
});

test('answers for an inventory that has been replaced, or a card that is gone, change nothing', async () => {
  // Each request stays open until the test resolves it, which lets the test choose the order of
  // the answers.
  const pending: { size: string; resolve: (lowest: number) => void }[] = [];
  jest.spyOn(restAPIService, 'getLowestPrice').mockImplementation(
    (_id, size) =>
      new Promise((resolve) => {
        pending.push({ size, resolve: (lowest) => resolve({ lowestStorePrice: lowest }) });
      }),
  );
  const first = listing({ inventory: [listing().inventory![0]] });
  const view = render(<ItemCard item={first} onDelete={noop} setExpiryModal={noop} />);
  await passSeconds(1);
  expect(pending.map((p) => p.size)).toEqual(['US9']);

  // A reload brings the listing with a new inventory before the first answer arrives.
  const second = listing({ inventory: [listing().inventory![1]] });
  view.rerender(<ItemCard item={second} onDelete={noop} setExpiryModal={noop} />);
  // An empty async act runs the effects of the new props. The clock is not moved: the card has
  // already left the pending state, so a new inventory is asked for at once.
  await act(async () => {});
  expect(pending.map((p) => p.size)).toEqual(['US9', 'US10']);
  // The answers arrive in reverse, the current one first and the outdated one last. If the late
  // US9 answer were applied, it would overwrite the US10 line.
  await act(async () => pending[1].resolve(170));
  await act(async () => pending[0].resolve(100));
  expect(screen.getByText(/^US10/)).toBeTruthy();
  expect(screen.queryByText(/^US9/)).toBeNull();
  expect(screen.getByText(`${PRICE_MESSAGE.HIGH} 170EUR`)).toBeTruthy();

  view.rerender(<ItemCard item={listing()} onDelete={noop} setExpiryModal={noop} />);
  await act(async () => {});
  view.unmount();
  // The first two entries are answered already; the rest belong to the third inventory. They
  // resolve after the unmount, and the step passes if nothing throws.
  await act(async () => pending.slice(2).forEach((p) => p.resolve(1)));
});

// A plain Number() would turn null into 0 and true into 1, both of which could pass for prices,
// and 'abc' into NaN. These inputs must be told apart from numbers before any comparison.
test.each([['abc'], [''], [null], [true]])(
  'a lowest price that cannot be read (%p) is the unknown price: a neutral line, never "lowest" or NaN',
  async (unreadable) => {
    jest
      .spyOn(restAPIService, 'getLowestPrice')
      .mockResolvedValue({ lowestStorePrice: unreadable } as never);
    render(<ItemCard item={listing()} onDelete={noop} setExpiryModal={noop} />);
    await passSeconds(1);
    // One neutral line for each of the three sizes in the default inventory.
    expect(screen.getAllByText(LOWEST_PRICE_UNKNOWN)).toHaveLength(3);
    const line = screen.getAllByText(LOWEST_PRICE_UNKNOWN)[0];
    expect(StyleSheet.flatten(line.props.style)?.color).toBe(COMMON_FONT_COLOR);
    expect(screen.queryByText(PRICE_MESSAGE.LOWEST)).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  },
);

// A rejected request must not reach the rest of the card: the size line is missing, yet the expiry
// text is drawn as usual.
test('a failed lowest price leaves the size lines empty and shows no error', async () => {
  jest.spyOn(restAPIService, 'getLowestPrice').mockRejectedValue(new Error('no answer'));
  render(<ItemCard item={listing()} onDelete={noop} setExpiryModal={noop} />);
  await passSeconds(1);
  expect(screen.queryByText(/^US9/)).toBeNull();
  expect(screen.getByText('Expires in 8 days')).toBeTruthy();
});

describe('actions', () => {
  test('"Delete" asks with the listing id; "Extend expiry" opens the modal for the listing', async () => {
    lowestPrices({});
    const onDelete = jest.fn();
    const setExpiryModal = jest.fn();
    const item = listing();
    render(<ItemCard item={item} onDelete={onDelete} setExpiryModal={setExpiryModal} />);
    await passSeconds(1);
    fireEvent.press(screen.getByRole('button', { name: /^Delete, / }));
    fireEvent.press(screen.getByRole('button', { name: /^Extend expiry, / }));
    expect(onDelete).toHaveBeenCalledWith(5001);
    expect(setExpiryModal).toHaveBeenCalledWith({ visible: true, product: item });
  });

  // The condition decides where the button leads: "used" opens a web address, "new" navigates
  // inside the app with the listing as parameter, and "refurbished" does neither.
  test.each([
    ['used', [`${environmentService.currentConfig.apiBaseUrl}/user/items`], false],
    ['new', [], true],
    ['refurbished', [], false],
  ])('"Show Details" on a %s listing', async (condition, opened, navigates) => {
    lowestPrices({});
    // Replaced by a stub because the card is rendered alone, without a navigator around it.
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => {});
    const item = listing({ condition });
    render(<ItemCard item={item} onDelete={noop} setExpiryModal={noop} />);
    await passSeconds(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Show Details, / })));
    expect(linksControl.opened).toEqual(opened);
    if (navigates) expect(navigate).toHaveBeenCalledWith('UpdateYourListingsScreen', { item });
    else expect(navigate).not.toHaveBeenCalled();
  });

  // The clock is not moved here, since both texts come from the inventory and are there at the
  // first draw. The label counts distinct sizes, so two entries of US9 give the singular.
  test('one payout, one size twice: "80EUR" and "Size"', () => {
    lowestPrices({});
    const entry = {
      price: 80,
      subTotalPrice: 100,
      sellerPrice: 80,
      inventoryLinkedProperties: [{ value: 'US9' }],
    };
    render(
      <ItemCard
        item={listing({
          inventory: [
            { id: 1, ...entry },
            { id: 2, ...entry },
          ],
        })}
        onDelete={noop}
        setExpiryModal={noop}
      />,
    );
    expect(screen.getByText('80EUR')).toBeTruthy();
    expect(screen.getByText('Size')).toBeTruthy();
  });
});

// These entries carry no sellerPrice, so the payout is read from `price`. In the second row 'abc'
// is dropped and not taken as 0, which leaves 70 and 75 as the ends of the range.
test.each([
  ['a payout sent as the text "120"', ['120'], '120EUR'],
  ['an unreadable payout among readable ones', ['70', 'abc', 75], '70EUR - 75EUR'],
])('%s: the payout line reads it as a number', (_case, prices, shown) => {
  lowestPrices({});
  const inventory = prices.map((price, index) => ({
    id: index + 1,
    price: price as number,
    subTotalPrice: 150,
    inventoryLinkedProperties: [{ value: 'US9' }],
  }));
  render(<ItemCard item={listing({ inventory })} onDelete={noop} setExpiryModal={noop} />);
  expect(screen.getByText(shown)).toBeTruthy();
  // A string is matched against the whole text, so "70EUR" does not count as a match for "0EUR".
  expect(screen.queryByText('0EUR')).toBeNull();
});

// The pattern /EUR/ rules out any amount at all, while the label of the payout line stays.
test('a listing without a readable payout shows no amount, never 0EUR', () => {
  lowestPrices({});
  const inventory = [{ id: 1, price: 'abc' as unknown as number, inventoryLinkedProperties: [] }];
  render(<ItemCard item={listing({ inventory })} onDelete={noop} setExpiryModal={noop} />);
  expect(screen.getByText('Your payout')).toBeTruthy();
  expect(screen.queryByText(/EUR/)).toBeNull();
});
