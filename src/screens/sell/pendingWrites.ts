// Listing writes that are never stored twice, whichever screen sends them.
//
// A listing write that ends without an answer the app can read (no answer in time, a lost
// connection, a page instead of JSON) may have been stored all the same: sending it again could
// list the same pairs twice. So every listing write goes through `sendListingWrite`, which keeps
// a record of it in the store (the drafts slice, persisted, per seller) from just before it is
// sent until the server has answered it. A record left behind by an unreadable answer (or by the
// app being closed while the write was on its way) survives Back, a restart and "Continue your
// listing". The next send of the same listing, from any screen, first waits until the server has
// had twice the time limit since the first send and asks the server's listings whether the write
// landed; only then is anything sent. The record ends when the server settles it either way, and
// at the seller's log-out or account deletion (with the seller's draft).
//
//   const outcome = await sendListingWrite(store, write, () => restAPIService.createUpdateProductItem(body, mode));
//   outcome.sent   true: the server answered `outcome.answer`; false: the same write, sent before,
//                  was found stored (`outcome.listing`, as the server holds it now): nothing sent
//   throws         the write's failure, or the failure of the question asked first (then nothing
//                  was sent); a failure whose outcome is unknown (`isUncertainOutcome`) is kept
//
// The three kinds of write (`ListingWrite`):
//   { kind: 'upload', body }                              a new listing of the signed-in seller
//   { kind: 'change', listingId, body, before }           a change of a live listing: sizes added,
//                                                         a payout, a size deleted, the run extended
//                                                         (`before`: the listing as the app held it)
//   { kind: 'deletion', listingId }                       the whole listing deleted
//
// A screen that stays open after an unknown outcome can learn the outcome without a second press
// with `settleInBackground` (see `useListingWrites`).
import type { Id, ListingRecord, ListingWriteBody } from '../../lib/records';
import type { AnyAction } from '../../store/actionTypes';
import type { RootState } from '../../store';
import {
  UPLOAD_KEY,
  dropListingDraft,
  forgetPendingWrite,
  pendingWriteKey,
  pendingWriteOf,
  rememberPendingWrite,
  sellerKeyOf,
  type PendingWrite,
} from '../../store/reducers/drafts';
import { writeStoredStateNow } from '../../store/writeNow';
import { restAPIService } from '../../services/registry';
import { ApiFailure, UnreadableAnswerFailure } from '../../services/api/restAPIService';
import {
  changeLanded,
  isUncertainOutcome,
  listingIdsOf,
  listingMadeByUpload,
  type ListingBefore,
} from './writeLanded';

export type ListingWrite =
  | { kind: 'upload'; body: ListingWriteBody }
  | { kind: 'change'; listingId: Id; body: ListingWriteBody; before: ListingBefore }
  | { kind: 'deletion'; listingId: Id };

export type WriteOutcome<T> =
  { sent: true; answer: T } | { sent: false; listing: ListingRecord | undefined };

/** What the server said of a kept write. */
export interface Settled {
  landed: boolean;
  /** The listing as the server holds it now: the one the upload made, or the changed one. */
  listing?: ListingRecord;
  /** The kept write. */
  write: PendingWrite;
  /** An upload's check: the ids of the seller's listings it read. */
  listingIds?: string[];
}

export interface PendingWritesStore {
  getState(): RootState;
  dispatch(action: AnyAction): unknown;
}

/** Per store: the writes in turn per listing, and the checks screens run in the background. */
interface Runtime {
  turns: Map<string, Promise<unknown>>;
  background: Map<string, Promise<Settled | null>>;
}
const runtimes = new WeakMap<PendingWritesStore, Runtime>();
function runtimeOf(store: PendingWritesStore): Runtime {
  let runtime = runtimes.get(store);
  if (!runtime) {
    runtime = { turns: new Map(), background: new Map() };
    runtimes.set(store, runtime);
  }
  return runtime;
}

/** The record key of a write: the seller's new listing, or one live listing. */
export function keyOfWrite(write: ListingWrite): string {
  return write.kind === 'upload' ? UPLOAD_KEY : pendingWriteKey(write.listingId);
}

const signedInSeller = (store: PendingWritesStore) => sellerKeyOf(store.getState().user.data);

/** Whether the signed-in seller has an unanswered write of this listing (or new listing) kept. */
export function hasPendingWrite(store: PendingWritesStore, write: ListingWrite): boolean {
  const seller = signedInSeller(store);
  return (
    seller !== null && pendingWriteOf(store.getState(), seller, keyOfWrite(write)) !== undefined
  );
}

/** Writes of one listing run one after the other, each once the one before has ended. */
function inTurn<T>(store: PendingWritesStore, key: string, work: () => Promise<T>): Promise<T> {
  const { turns } = runtimeOf(store);
  const run = (turns.get(key) ?? Promise.resolve()).then(work);
  const tail = run.catch(() => undefined);
  turns.set(key, tail);
  void tail.then(() => {
    if (turns.get(key) === tail) turns.delete(key);
  });
  return run;
}

/** Resolves after `ms`, or false at once when the signal aborts first. */
function pause(ms: number, signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const timer = setTimeout(
      () => {
        signal?.removeEventListener('abort', aborted);
        resolve(true);
      },
      Math.max(0, ms),
    );
    const aborted = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal?.addEventListener('abort', aborted, { once: true });
  });
}

/** The listings of a `getItems` answer; an answer without its list cannot be judged by. */
async function sellersListings(): Promise<unknown[]> {
  const page = await restAPIService.getItems();
  const entries = (page as { data?: { productItemEntries?: unknown } } | undefined)?.data
    ?.productItemEntries;
  if (!Array.isArray(entries))
    throw new UnreadableAnswerFailure({ status: 200, data: page, headers: {} });
  return entries;
}

const isGone = (error: unknown) => error instanceof ApiFailure && error.status === 404;

/** Asks the server whether a kept write landed. */
async function judge(listingKey: string, write: PendingWrite): Promise<Omit<Settled, 'write'>> {
  if (listingKey === UPLOAD_KEY) {
    const listings = await sellersListings();
    const listing = listingMadeByUpload(listings, write.body, write.listingIdsBefore ?? []);
    return { landed: listing !== undefined, listing, listingIds: listingIdsOf(listings) };
  }
  const listingId = write.body.id;
  if (write.deletesListing) {
    const ids = listingIdsOf(await sellersListings());
    return { landed: !ids.includes(String(listingId)) };
  }
  let stored: ListingRecord | undefined;
  try {
    stored = await restAPIService.getSingleItem(listingId as Id);
  } catch (error) {
    // A listing that is gone holds no change: nothing more can land on it.
    if (isGone(error)) return { landed: false };
    throw error;
  }
  return { landed: changeLanded(stored, write.body, write.before ?? {}), listing: stored };
}

/**
 * Settles the seller's kept write of this key: waits until the server has had twice the time
 * limit since it was first sent, asks, and forgets it. An upload that landed drops the draft it
 * was sent from. Null when nothing is kept, or when the signal aborted the wait (it stays kept).
 * Fails when the server could not be asked; the write then stays kept.
 */
async function settle(
  store: PendingWritesStore,
  seller: string,
  key: string,
  signal?: AbortSignal,
): Promise<Settled | null> {
  const write = pendingWriteOf(store.getState(), seller, key);
  if (!write) return null;
  // Measured on this phone's clock from the first send; a clock set back since then waits no longer.
  const now = Date.now();
  const due = Math.min(write.sentAt, now) + 2 * restAPIService.requestTimeoutMs;
  if (!(await pause(due - now, signal))) return null;
  if (signedInSeller(store) !== seller) throw new ApiFailure('The seller has changed');
  const answer = await judge(key, write);
  // Only the write that was asked about is settled (a newer one of the key stays).
  if (pendingWriteOf(store.getState(), seller, key) === write) {
    store.dispatch(forgetPendingWrite(seller, key));
  }
  if (answer.landed && key === UPLOAD_KEY && !write.orphaned) {
    store.dispatch(dropListingDraft(seller));
  }
  return { ...answer, write };
}

/** Sizes and payouts of an upload, as a key that ignores their order. */
const linesOf = (body: ListingWriteBody) =>
  (body.inventory ?? [])
    .map((entry) => `${String(entry.selectedSize ?? '')}\u0000${Number(entry.price)}`)
    .sort()
    .join('\u0001');

/** A record as a text with its keys in order, for comparing two bodies. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    return `{${Object.keys(record)
      .filter((key) => key !== 'platform' && record[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(record[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/**
 * Whether a write about to go is the kept one again. The upload of the draft it was sent from
 * is (whatever the seller changed since: that listing is on the store); after "Start over", only
 * an upload of the same product, sizes, quantities and payouts. A change is when its body is.
 */
function isSameWrite(kept: PendingWrite, write: ListingWrite): boolean {
  if (write.kind === 'deletion') return true;
  if (write.kind === 'upload') {
    if (!kept.orphaned) return true;
    return (
      String(kept.body.productId) === String(write.body.productId) &&
      linesOf(kept.body) === linesOf(write.body)
    );
  }
  return canonical(kept.body) === canonical(write.body);
}

/**
 * Sends a listing write of the signed-in seller, first settling an earlier one of the same
 * listing that ended without a readable answer (see the top of this module).
 */
export function sendListingWrite<T>(
  store: PendingWritesStore,
  write: ListingWrite,
  send: () => Promise<T>,
): Promise<WriteOutcome<T>> {
  const seller = signedInSeller(store);
  if (seller === null) return send().then((answer) => ({ sent: true as const, answer }));
  const key = keyOfWrite(write);
  const turnKey = `${seller}\u0000${key}`;
  // A check a screen runs in the background when this send is asked for counts for it.
  const running = runtimeOf(store).background.get(turnKey);
  return inTurn(store, turnKey, async (): Promise<WriteOutcome<T>> => {
    let settled = running ? await running.catch(() => null) : null;
    if (!settled && pendingWriteOf(store.getState(), seller, key)) {
      settled = await settle(store, seller, key);
    }
    if (settled?.landed && isSameWrite(settled.write, write)) {
      return { sent: false, listing: settled.listing };
    }

    const body: ListingWriteBody =
      write.kind === 'deletion' ? { id: write.listingId, isSellerPrice: true } : { ...write.body };
    const kept: PendingWrite = { body, sentAt: Date.now() };
    if (write.kind === 'upload') {
      // What the seller had before this upload: a listing among these is never taken for it.
      kept.listingIdsBefore = settled?.listingIds ?? listingIdsOf(await sellersListings());
      kept.sentAt = Date.now();
    } else if (write.kind === 'change') {
      kept.before = {
        inventory: write.before.inventory ? [...write.before.inventory] : undefined,
        expiration: write.before.expiration,
      };
    } else {
      kept.deletesListing = true;
    }
    // Kept before it goes, and written at once: the app may be closed while it is on its way.
    store.dispatch(rememberPendingWrite(seller, key, kept));
    store.dispatch(writeStoredStateNow());
    const settledNow = () => {
      if (pendingWriteOf(store.getState(), seller, key) === kept) {
        store.dispatch(forgetPendingWrite(seller, key));
      }
    };
    try {
      const answer = await send();
      settledNow();
      return { sent: true, answer };
    } catch (error) {
      // A readable refusal settles it: nothing was stored.
      if (!isUncertainOutcome(error)) settledNow();
      throw error;
    }
  });
}

/**
 * Learns, without a send, what became of the signed-in seller's kept write of this listing: once
 * the server has had twice the time limit, asks it. Null when none is kept, or when `signal`
 * aborted the wait (the write stays kept for the next send). A send of the same listing asked for
 * meanwhile waits for this check and goes by its answer.
 */
export function settleInBackground(
  store: PendingWritesStore,
  write: ListingWrite,
  signal?: AbortSignal,
): Promise<Settled | null> {
  const seller = signedInSeller(store);
  if (seller === null) return Promise.resolve(null);
  const key = keyOfWrite(write);
  const turnKey = `${seller}\u0000${key}`;
  const { background } = runtimeOf(store);
  const existing = background.get(turnKey);
  if (existing) return existing;
  const check = inTurn(store, turnKey, () => settle(store, seller, key, signal));
  background.set(turnKey, check);
  const done = () => {
    if (background.get(turnKey) === check) background.delete(turnKey);
  };
  check.then(done, done);
  return check;
}
