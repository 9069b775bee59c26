import { changeStatePropSync } from '../store/actions';
import type { Id } from '../lib/records';

export interface AddressStatusDependencies {
  api: { checkBasicInformation(sellerId: Id): Promise<boolean> };
  store: {
    getState(): { user: { data?: { userId?: Id | null } | null } };
    dispatch(action: ReturnType<typeof changeStatePropSync>): unknown;
  };
}

const isId = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

let latest = 0;

/**
 * Asks whether the signed-in seller's basic information is complete and keeps the answer as the
 * address status. An answer is kept only when it is the answer to the question asked last and the
 * same seller is still signed in when it comes: a late answer never overwrites a newer one nor
 * reaches the next session. Nobody signed in means no question. A failed question reads as
 * incomplete (the API client's answer). Gives the status kept, or undefined when none was.
 */
export async function refreshAddressStatus(
  deps: AddressStatusDependencies,
): Promise<boolean | undefined> {
  const sellerId = deps.store.getState().user.data?.userId;
  if (!isId(sellerId)) return undefined;
  const asked = ++latest;
  const complete = await deps.api.checkBasicInformation(sellerId);
  if (asked !== latest || deps.store.getState().user.data?.userId !== sellerId) return undefined;
  deps.store.dispatch(changeStatePropSync('addressStatus', complete, 'user'));
  return complete;
}
