import type { Id, InventoryEntry, ListingRecord } from '../../lib/records';
import { priceLineEntries, type PriceLineEntry } from './itemPrices';

// The lowest store prices of one load of the listings, shared by everything that shows or judges
// them (the cards' size lines, the compact rows' undercut mark, the "Not the lowest price" check).
// A size of a product is asked once per load: an answer known is never asked again, a lookup under
// way is joined, and a failed one counts as unknown until something asks again. A reload of the
// listings starts a new store, so the prices of an older load never mix with the newer one's.

export type LowestPriceState =
  | { kind: 'asking' }
  // An answer without a price that can be read is known as the unknown price (undefined).
  | { kind: 'known'; lowestStorePrice: number | undefined }
  | { kind: 'failed' };

export type LowestPriceLookup = (productId: Id, size: string) => Promise<number | undefined>;

/** What is known of the lowest prices at one moment; a new reading at every change. */
export interface LowestPriceReading {
  /** What is known of a size's lowest price; undefined when it was never asked. */
  stateOf(productId: Id, size: string): LowestPriceState | undefined;
}

export interface LowestPriceStore extends LowestPriceReading {
  /** The lowest price of a size: the one known, the lookup under way, or a new lookup. */
  ask(productId: Id, size: string): Promise<number | undefined>;
  /** Told after every change; gives the function that stops telling. */
  subscribe(listener: () => void): () => void;
  /** What is known now; the same reading until something changes. */
  reading(): LowestPriceReading;
}

export const priceKey = (productId: Id, size: string) => `${String(productId)}\u0000${size}`;

const readingOf = (states: ReadonlyMap<string, LowestPriceState>): LowestPriceReading => ({
  stateOf: (productId, size) => states.get(priceKey(productId, size)),
});

export function createLowestPriceStore(lookup: LowestPriceLookup): LowestPriceStore {
  let states = new Map<string, LowestPriceState>();
  let current = readingOf(states);
  const underWay = new Map<string, Promise<number | undefined>>();
  const listeners = new Set<() => void>();
  // A new map at every change, so that a reading taken before keeps what it read.
  const set = (key: string, state: LowestPriceState) => {
    states = new Map(states);
    states.set(key, state);
    current = readingOf(states);
    for (const listener of [...listeners]) listener();
  };
  return {
    stateOf: (productId, size) => states.get(priceKey(productId, size)),
    ask(productId, size) {
      const key = priceKey(productId, size);
      const state = states.get(key);
      // An answer without a readable price is asked again when asked for (the check's "Try again").
      if (state?.kind === 'known' && state.lowestStorePrice !== undefined)
        return Promise.resolve(state.lowestStorePrice);
      const asking = underWay.get(key);
      if (asking) return asking;
      const asked = lookup(productId, size).then(
        (lowest) => {
          underWay.delete(key);
          set(key, { kind: 'known', lowestStorePrice: lowest });
          return lowest;
        },
        (failure: unknown) => {
          underWay.delete(key);
          set(key, { kind: 'failed' });
          throw failure;
        },
      );
      underWay.set(key, asked);
      set(key, { kind: 'asking' });
      return asked;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reading: () => current,
  };
}

/** The product a listing's sizes are priced for. */
export const productOf = (listing: ListingRecord): Id | undefined =>
  listing.product?.id ?? listing.productId ?? undefined;

const sizesOfInventory = new WeakMap<readonly InventoryEntry[], PriceLineEntry[]>();
const NO_SIZES: PriceLineEntry[] = [];

/** The size lines of a listing whose lowest prices matter: one per size, the cheapest. */
export function pricedSizesOf(listing: ListingRecord): PriceLineEntry[] {
  const inventory = listing.inventory;
  if (!inventory) return NO_SIZES;
  let sizes = sizesOfInventory.get(inventory);
  if (!sizes) {
    sizes = priceLineEntries(inventory);
    sizesOfInventory.set(inventory, sizes);
  }
  return sizes;
}

/**
 * How many sizes of a listing are above that size's lowest store price. A lowest price of 0 (no
 * other offer) and a lowest price not known do not count.
 */
export function undercutSizes(listing: ListingRecord, store: LowestPriceReading): number {
  const productId = productOf(listing);
  if (productId === undefined || productId === null) return 0;
  let count = 0;
  for (const entry of pricedSizesOf(listing)) {
    const state = store.stateOf(productId, entry.size);
    if (state?.kind !== 'known') continue;
    const lowest = state.lowestStorePrice;
    if (lowest !== undefined && lowest > 0 && entry.storePrice > lowest) count += 1;
  }
  return count;
}

export interface PriceLookupKey {
  productId: Id;
  size: string;
}

/** Every size lookup the listings need, each once (two listings of one product share a size). */
export function lookupsOf(listings: readonly ListingRecord[]): PriceLookupKey[] {
  const seen = new Set<string>();
  const keys: PriceLookupKey[] = [];
  for (const listing of listings) {
    const productId = productOf(listing);
    if (productId === undefined || productId === null) continue;
    for (const { size } of pricedSizesOf(listing)) {
      const key = priceKey(productId, size);
      if (seen.has(key)) continue;
      seen.add(key);
      keys.push({ productId, size });
    }
  }
  return keys;
}

export interface PriceCheckCount {
  /** Sizes the listings need. */
  total: number;
  /** Sizes answered (known or failed). */
  done: number;
  /** Sizes whose lookup failed. */
  failed: number;
  /** Sizes never asked. */
  unasked: number;
}

export function countLookups(
  keys: readonly PriceLookupKey[],
  store: LowestPriceReading,
): PriceCheckCount {
  const count: PriceCheckCount = { total: keys.length, done: 0, failed: 0, unasked: 0 };
  for (const { productId, size } of keys) {
    const state = store.stateOf(productId, size);
    if (state === undefined) count.unasked += 1;
    else if (state.kind === 'known' && state.lowestStorePrice !== undefined) count.done += 1;
    // Failed, or answered without a price that can be read: not checked.
    else if (state.kind !== 'asking') {
      count.done += 1;
      count.failed += 1;
    }
  }
  return count;
}

/** At most this many lookups at a time while the "Not the lowest price" check runs. */
export const CHECK_CONCURRENCY = 4;

export interface PriceCheck {
  /** Ends when every lookup begun has been answered; stopping lets no new one begin. */
  done: Promise<void>;
  stop(): void;
}

/**
 * Asks the lowest prices of `keys` that are not known, at most `concurrency` at a time: those
 * never asked, and with `retryFailed` those whose lookup failed. Lookups under way elsewhere (a
 * card that is drawn) are joined, not sent twice.
 */
export function runPriceCheck(
  keys: readonly PriceLookupKey[],
  store: LowestPriceStore,
  { retryFailed = false, concurrency = CHECK_CONCURRENCY } = {},
): PriceCheck {
  const unchecked = (state: LowestPriceState | undefined) =>
    state?.kind === 'failed' || (state?.kind === 'known' && state.lowestStorePrice === undefined);
  const queue = keys.filter(({ productId, size }) => {
    const state = store.stateOf(productId, size);
    return state === undefined || state.kind === 'asking' || (retryFailed && unchecked(state));
  });
  let stopped = false;
  let next = 0;
  const worker = async () => {
    while (!stopped && next < queue.length) {
      const { productId, size } = queue[next];
      next += 1;
      const state = store.stateOf(productId, size);
      if (state?.kind === 'known' || state?.kind === 'failed') {
        if (!retryFailed || !unchecked(state)) continue;
      }
      try {
        await store.ask(productId, size);
      } catch {
        // Counted as failed in the store; the check goes on with the others.
      }
    }
  };
  const workers = Array.from({ length: Math.min(concurrency, queue.length) }, worker);
  return {
    done: Promise.all(workers).then(() => undefined),
    stop() {
      stopped = true;
    },
  };
}

export type PriceCheckStatus = 'idle' | 'running' | 'stopped' | 'finished';

export interface PriceChecker {
  /** The sizes to check: those of the listings shown now (fewer after a deletion). */
  setKeys(keys: readonly PriceLookupKey[]): void;
  /** Checks the sizes (again): those never asked, and with `retryFailed` the failed ones too. */
  start(retryFailed?: boolean): void;
  /** Lets no new lookup begin; the check reads "stopped" (or "idle" when told). */
  stop(status?: 'stopped' | 'idle'): void;
  status(): PriceCheckStatus;
  subscribe(listener: () => void): () => void;
}

/** The "Not the lowest price" check of one load's prices, with its status for the screen. */
export function createPriceChecker(store: LowestPriceStore): PriceChecker {
  let status: PriceCheckStatus = 'idle';
  let run: PriceCheck | null = null;
  let keys: readonly PriceLookupKey[] = [];
  const listeners = new Set<() => void>();
  const become = (next: PriceCheckStatus) => {
    if (status === next) return;
    status = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    setKeys(next) {
      keys = next;
    },
    start(retryFailed = false) {
      run?.stop();
      const check = runPriceCheck(keys, store, { retryFailed });
      run = check;
      become('running');
      void check.done.then(() => {
        if (run !== check) return;
        run = null;
        become('finished');
      });
    },
    stop(next = 'stopped') {
      run?.stop();
      run = null;
      become(next);
    },
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
