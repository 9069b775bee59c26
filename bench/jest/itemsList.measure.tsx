/**
 * Draws the Items screen with the app's real components over fake server answers and writes what
 * it measured to the file named by BENCH_OUT: the time from the listings' answer to the first card
 * on screen, for 10 and for 300 listings, and the lowest-price requests the 300-listing list sends
 * before the seller scrolls.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import fs from 'fs';

import { renderWithApp } from '../../test/renderWithApp';
import type { ItemsPage, ListingRecord } from '../../src/lib/records';
import { restAPIService } from '../../src/app/registry';

const DAY = 24 * 60 * 60 * 1000;
const ROUNDS = 9;

/** Milliseconds, finer than the test environment's `performance.now`. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

function listings(count: number): ListingRecord[] {
  return Array.from({ length: count }, (_, index) => {
    const id = 10_000 + index;
    return {
      id,
      productId: 1000 + (index % 50),
      condition: index % 4 === 0 ? 'used' : 'new',
      offerStatus: 'available',
      dateCreated: new Date(Date.now() - index * DAY).toISOString(),
      expiration: new Date(Date.now() + 10 * DAY).toISOString(),
      product: {
        id: 1000 + (index % 50),
        brand: 'Aerostride',
        title: `Glide ${index}`,
        imageURL: '',
      },
      inventory: ['US8', 'US9', 'US10'].map((size, n) => ({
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

/** Milliseconds from the listings' answer to the first card drawn; the lowest prices asked. */
async function firstCard(count: number, waitForPrices = false) {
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

  await renderWithApp({
    route: 'ItemsTab',
    signedIn: session,
    state: { user: { firstLoaded: true, addressStatus: true } },
  });
  const firstId = `item-card-${records[0].id}`;
  while (!screen.queryByTestId(firstId)) await act(async () => {});
  const elapsed = now() - answered;

  let requests = 0;
  let drawn = 0;
  if (waitForPrices) {
    // The expiry labels report the listing state one second after they are drawn; only then
    // do the cards ask for their lowest prices.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    requests = lowest.mock.calls.length;
    drawn = screen.queryAllByTestId(/^item-card-/).length;
  }
  cleanup();
  jest.restoreAllMocks();
  return { elapsed, requests, drawn };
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
  const prices = await firstCard(300, true);
  const result = {
    rounds: ROUNDS,
    small: median(small),
    large: median(large),
    requests: prices.requests,
    drawn: prices.drawn,
  };
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
}, 120_000);
