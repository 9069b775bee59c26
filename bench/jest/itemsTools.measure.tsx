/**
 * Draws the Items screen with the app's real components over fake server answers, for 10 and for
 * 300 listings of one seller, and writes what it measured to the file named by BENCH_OUT:
 * - a keystroke in the find field until the list it filters is drawn;
 * - a change of the order, of a filter and of the view until the list is drawn anew;
 * - the compact list's first row after the listings' answer;
 * - the lowest prices the compact list of 300 asks while the seller scrolls down and back up twice
 *   (none asked twice, none for a row never drawn).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'fs';

import { renderWithApp } from '../../test/renderWithApp';
import { DEFAULT_LISTING_PREFERENCES } from '../../src/lib/listingPreferences';
import type { ItemsPage, ListingRecord } from '../../src/lib/records';
import { restAPIService } from '../../src/services/registry';
import { saveListingPreferences } from '../../src/store/reducers/listingPreferences';

const DAY = 24 * 60 * 60 * 1000;
const ROUNDS = 7;
const SIZES = ['US8', 'US9', 'US9', 'US10'];
const ROW_HEIGHT = 60;
const LIST_HEIGHT = 700;
/** How far down the seller scrolls the compact list, in rows. */
const SCROLL_ROWS = 120;
/** What the seller types, one keystroke after the other, then takes back. */
const TYPED = 'glide 1';

const now = () => Number(process.hrtime.bigint()) / 1e6;

function listings(count: number): ListingRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const id = 10_000 + index;
    return {
      id,
      productId: 1000 + index,
      condition: index % 4 === 0 ? 'used' : 'new',
      offerStatus: 'available',
      dateCreated: new Date(Date.now() - index * DAY).toISOString(),
      expiration: new Date(Date.now() + ((index % 12) - 1) * DAY + DAY / 2).toISOString(),
      product: {
        id: 1000 + index,
        brand: index % 3 === 0 ? 'Kestrel' : 'Aerostride',
        title: `Glide ${index}`,
        imageURL: '',
      },
      inventory: SIZES.map((size, n) => ({
        id: id * 10 + n,
        price: 100 + ((index * 7) % 50) + n * 10,
        subTotalPrice: 120 + ((index * 7) % 50) + n * 10,
        sellerPrice: 100 + n * 10,
        inventoryLinkedProperties: [{ value: size }],
      })),
    };
  });
}

const session = { BEARER: 'bench-token', userId: 101, userName: 'Bench Seller' };
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const timed = async (step: () => void) => {
  const start = now();
  await act(async () => step());
  return now() - start;
};

/** Opens the Items tab over `count` listings; the listings are answered when `release` is called. */
async function openItems(count: number, view: 'cards' | 'compact' = 'cards') {
  const records = listings(count);
  const page: ItemsPage = { data: { productItemEntries: records } };
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let answered = 0;
  jest.spyOn(restAPIService, 'getItems').mockImplementation(async () => {
    await gate;
    answered = now();
    return page;
  });
  const lowest = jest
    .spyOn(restAPIService, 'getLowestPrice')
    .mockImplementation(async () => ({ lowestStorePrice: 150 }));
  const app = await renderWithApp({
    route: 'ItemsTab',
    signedIn: session,
    state: { user: { firstLoaded: true, addressStatus: true } },
  });
  act(() => {
    app.store.dispatch(saveListingPreferences('101', { ...DEFAULT_LISTING_PREFERENCES, view }));
  });
  release();
  const first = view === 'compact' ? `item-row-${records[0].id}` : `item-card-${records[0].id}`;
  while (!screen.queryByTestId(first)) await act(async () => {});
  const toFirst = now() - answered;
  return {
    records,
    lowest,
    toFirst,
    async close() {
      await app.unmountAsync();
      jest.restoreAllMocks();
    },
  };
}

/** Each keystroke of TYPED and back, in ms; the median and the slowest. */
async function keystrokes(count: number) {
  const items = await openItems(count);
  const field = screen.getByLabelText('Find in your listings');
  const times: number[] = [];
  const steps = [...TYPED].map((_, n) => TYPED.slice(0, n + 1));
  for (const text of [...steps, ...steps.reverse().slice(1), '']) {
    times.push(await timed(() => fireEvent.changeText(field, text)));
  }
  await items.close();
  return times;
}

const CHOICES = {
  sort: ['Payout: high to low', 'Newest first'],
  filter: ['Expiring within 3 days', 'Expiring within 3 days'],
  view: ['Compact list', 'Cards'],
} as const;

/** A change of the order, a filter and the view and back, in ms each. */
async function switches(count: number) {
  const items = await openItems(count);
  const result: Record<keyof typeof CHOICES, number[]> = { sort: [], filter: [], view: [] };
  for (const kind of Object.keys(CHOICES) as (keyof typeof CHOICES)[]) {
    for (const name of CHOICES[kind]) {
      const role = kind === 'filter' ? 'checkbox' : 'radio';
      const control = screen.getByRole(role, { name });
      result[kind].push(await timed(() => fireEvent.press(control)));
    }
  }
  await items.close();
  return result;
}

/** The lowest prices the compact list asks while scrolled down and back up twice. */
async function compactPrices() {
  const items = await openItems(300, 'compact');
  const list = screen.getByTestId('items-list');
  const contentHeight = items.records.length * ROW_HEIGHT;
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: LIST_HEIGHT } },
  });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
  const drawn = new Set<string>();
  const look = () =>
    screen
      .queryAllByTestId(/^item-row-/)
      .forEach((row) => drawn.add(String(row.props.testID).slice('item-row-'.length)));
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  look();
  await settle();
  const steps = 12;
  for (const [from, to] of [
    [0, SCROLL_ROWS],
    [SCROLL_ROWS, 0],
    [0, SCROLL_ROWS],
    [SCROLL_ROWS, 0],
  ]) {
    for (let step = 1; step <= steps; step += 1) {
      const y = (from + ((to - from) * step) / steps) * ROW_HEIGHT;
      await act(async () => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: contentHeight },
            layoutMeasurement: { width: 390, height: LIST_HEIGHT },
          },
        });
      });
      look();
      await settle();
      look();
    }
  }
  const asked = items.lowest.mock.calls.map(([productId, size]) => `${productId}/${size}`);
  const drawnProducts = new Set(
    items.records.filter((r) => drawn.has(String(r.id))).map((r) => String(r.productId)),
  );
  const result = {
    total: asked.length,
    drawn: drawn.size,
    repeated: asked.length - new Set(asked).size,
    undrawn: items.lowest.mock.calls.filter(([productId]) => !drawnProducts.has(String(productId)))
      .length,
  };
  await items.close();
  return result;
}

test('items tools', async () => {
  // Warm-up: the first drawing of any screen pays for loading its modules.
  await keystrokes(10);
  await switches(300);
  const typing = { small: [] as number[], large: [] as number[] };
  const change = {
    small: { sort: [] as number[], filter: [] as number[], view: [] as number[] },
    large: { sort: [] as number[], filter: [] as number[], view: [] as number[] },
  };
  const firstRow = { small: [] as number[], large: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    typing.small.push(...(await keystrokes(10)));
    typing.large.push(...(await keystrokes(300)));
    for (const [size, count] of [
      ['small', 10],
      ['large', 300],
    ] as const) {
      const measured = await switches(count);
      for (const kind of ['sort', 'filter', 'view'] as const)
        change[size][kind].push(...measured[kind]);
      const items = await openItems(count, 'compact');
      firstRow[size].push(items.toFirst);
      await items.close();
    }
  }
  const result = {
    rounds: ROUNDS,
    keystroke: {
      small: median(typing.small),
      large: median(typing.large),
      slowestLarge: Math.max(...typing.large),
    },
    sort: { small: median(change.small.sort), large: median(change.large.sort) },
    filter: { small: median(change.small.filter), large: median(change.large.filter) },
    view: { small: median(change.small.view), large: median(change.large.view) },
    firstRow: { small: median(firstRow.small), large: median(firstRow.large) },
    prices: await compactPrices(),
    sizesPerListing: new Set(SIZES).size,
  };
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
}, 600_000);
