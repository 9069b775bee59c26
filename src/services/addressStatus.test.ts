/*
 * Checks when `refreshAddressStatus` keeps an answer and when it drops it, without the app or a
 * network. Each test starts one or more questions, may change the signed-in seller, and then
 * settles the questions by hand in the order it wants to try.
 */
import { refreshAddressStatus } from './addressStatus';
import type { AddressStatusDependencies } from './addressStatus';

/** A store holding the session's seller id and the address status; an API whose answers the test gives. */
function setUp(userId: string | null) {
  const state = {
    user: { data: userId === null ? null : { userId }, addressStatus: undefined as unknown },
  };
  // One resolver per question, in the order asked: `answers[0]` settles the first.
  const answers: ((complete: boolean) => void)[] = [];
  const asked: string[] = [];
  const deps: AddressStatusDependencies = {
    api: {
      checkBasicInformation: (sellerId) => {
        asked.push(String(sellerId));
        return new Promise<boolean>((resolve) => answers.push(resolve));
      },
    },
    store: {
      // Hands out the live object, so a later `signIn` is seen when the seller id is read again
      // after the wait.
      getState: () => state,
      // Keeps the value of whatever is dispatched, without looking at the property name.
      dispatch: (action) => {
        state.user.addressStatus = (action as { state: { value: unknown } }).state.value;
        return action;
      },
    },
  };
  const signIn = (id: string | null) => {
    state.user.data = id === null ? null : { userId: id };
  };
  return { state, answers, asked, deps, signIn };
}

test('nobody signed in: no question, nothing kept', async () => {
  const { deps, asked, state } = setUp(null);
  await expect(refreshAddressStatus(deps)).resolves.toBeUndefined();
  expect(asked).toEqual([]);
  expect(state.user.addressStatus).toBeUndefined();
});

test('the answer for the seller still signed in is kept', async () => {
  const { deps, answers, asked, state } = setUp('41');
  // Not awaited yet, as it settles only through `answers[0]`. That resolver already exists,
  // because an async function runs up to its first `await` at once.
  const refreshed = refreshAddressStatus(deps);
  answers[0](true);
  await expect(refreshed).resolves.toBe(true);
  expect(asked).toEqual(['41']);
  expect(state.user.addressStatus).toBe(true);
});

test.each([
  ['signed out', null],
  ['another seller signed in', '77'],
])('an answer that comes once the seller has %s is dropped', async (_case, next) => {
  const { deps, answers, state, signIn } = setUp('41');
  const refreshed = refreshAddressStatus(deps);
  signIn(next);
  // This is still the latest question, so only the changed seller id (undefined or '77' against
  // '41') drops the answer.
  answers[0](true);
  await expect(refreshed).resolves.toBeUndefined();
  expect(state.user.addressStatus).toBeUndefined();
});

test('an older answer that comes after a newer one does not overwrite it', async () => {
  const { deps, answers, state } = setUp('41');
  const older = refreshAddressStatus(deps);
  const newer = refreshAddressStatus(deps);
  answers[1](false);
  await expect(newer).resolves.toBe(false);
  // If the older question drew number 5, the newer drew 6; 5 no longer equals `latest`, so this
  // true is dropped.
  answers[0](true);
  await expect(older).resolves.toBeUndefined();
  expect(state.user.addressStatus).toBe(false);
});
