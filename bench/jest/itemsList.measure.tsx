/**
 * Draws the Items screen with the app's real components over fake server answers and writes what
 * it measured to the file named by BENCH_OUT: the time from the listings' answer to the first card
 * on screen, for 10 and for 300 listings, the lowest-price requests the 300-listing list sends
 * before the seller scrolls, and those it sends while the seller scrolls down and back up twice
 * (cards let go by the list and drawn again must not ask again).
 */
import { act, screen } from '@testing-library/react-native';
import fs from 'fs';

import { drawnCardIds, measuredItemsList } from '../../test/itemsListScroll';
import { renderWithApp } from '../../test/renderWithApp';
import type { ItemsPage, ListingRecord } from '../../src/lib/records';
import { restAPIService } from '../../src/services/registry';

const DAY = 24 * 60 * 60 * 1000;
const ROUNDS = 9;
/** Sizes of every listing: one of them twice, asked once. */
const SIZES = ['US8', 'US9', 'US9', 'US10'];
const CARD_HEIGHT = 600;
const LIST_HEIGHT = 700;
/** How far down the seller scrolls, in cards. */
const SCROLL_CARDS = 20;

/** Milliseconds, finer than the test environment's `performance.now`. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

function listings(count: number): ListingRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const id = 10_000 + index;
    // A product of its own per listing, so that a request names the card that sent it.
    return {
      id,
      productId: 1000 + index,
      condition: index % 4 === 0 ? 'used' : 'new',
      offerStatus: 'available',
      dateCreated: new Date(Date.now() - index * DAY).toISOString(),
      expiration: new Date(Date.now() + 10 * DAY).toISOString(),
      product: {
        id: 1000 + index,
        brand: 'Aerostride',
        title: `Glide ${index}`,
        imageURL: '',
      },
      inventory: SIZES.map((size, n) => ({
        id: id * 10 + n,
        price: 100 + n * 10,
        subTotalPrice: 120 + n * 10,
        sellerPrice: 100 + n * 10,
        inventoryLinkedProperties: [{ value: size }],
      })),
    };
  });
}

const session = { BEARER: 'bench-token', userId: 101, userName: 'Bench Seller' };

/** The first card's wait for the expiry label's first reading, then for the prices' answers. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 1300)));

/** Scrolls the list as the seller would, with the list and its drawn cards measured. */
function scroller(records: ListingRecord[]) {
  const list = measuredItemsList(
    records.map((record) => String(record.id)),
    CARD_HEIGHT,
    LIST_HEIGHT,
  );
  return async (y: number) => {
    await list.scrollTo(y);
    await settle();
  };
}

interface PriceRequests {
  /** Requests sent before any scrolling, and the cards drawn then. */
  beforeScrolling: number;
  drawnBeforeScrolling: number;
  /** Requests sent in all, scrolling down and back up twice included, and the cards drawn. */
  total: number;
  drawn: number;
  /** Requests for a size that its card had asked already. */
  repeated: number;
  /** Requests from cards that were never drawn. */
  undrawn: number;
}

/** Milliseconds from the listings' answer to the first card drawn; the lowest prices asked. */
async function firstCard(count: number, withPrices = false) {
  const records = listings(count);
  const page: ItemsPage = { data: { productItemEntries: records } };
  let answered = 0;
  jest.spyOn(restAPIService, 'getItems').mockImplementation(async () => {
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
  const firstId = `item-card-${records[0].id}`;
  while (!screen.queryByTestId(firstId)) await act(async () => {});
  const elapsed = now() - answered;

  let prices: PriceRequests | undefined;
  if (withPrices) {
    const drawn = new Set<string>();
    const look = () => drawnCardIds().forEach((id) => drawn.add(id));
    // The expiry labels report the listing state one second after they are drawn; only then
    // do the cards ask for their lowest prices.
    look();
    await settle();
    look();
    const beforeScrolling = lowest.mock.calls.length;
    const drawnBeforeScrolling = drawn.size;
    const scrollTo = scroller(records);
    for (const y of [SCROLL_CARDS * CARD_HEIGHT, 0, SCROLL_CARDS * CARD_HEIGHT, 0]) {
      await scrollTo(y);
      look();
    }
    const asked = lowest.mock.calls.map(([productId, size]) => `${productId}/${size}`);
    const drawnProducts = new Set(
      records.filter((r) => drawn.has(String(r.id))).map((r) => String(r.productId)),
    );
    prices = {
      beforeScrolling,
      drawnBeforeScrolling,
      total: asked.length,
      drawn: drawn.size,
      repeated: asked.length - new Set(asked).size,
      undrawn: lowest.mock.calls.filter(([productId]) => !drawnProducts.has(String(productId)))
        .length,
    };
  }
  // Taken down before its fakes go, so that nothing it still does reaches the next round.
  await app.unmountAsync();
  jest.restoreAllMocks();
  return { elapsed, prices };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

test('items list', async () => {
  // Warm-up: the first drawing of any screen pays for loading its modules.
  await firstCard(10);
  await firstCard(300);
  const small: number[] = [];
  const large: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    small.push((await firstCard(10)).elapsed);
    large.push((await firstCard(300)).elapsed);
  }
  const { prices } = await firstCard(300, true);
  const result = {
    rounds: ROUNDS,
    small: median(small),
    large: median(large),
    sizesPerListing: new Set(SIZES).size,
    ...prices,
  };
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
}, 120_000);
