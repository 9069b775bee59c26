/*
 * Runs the action creators against a store from the app's own factory, so that most checks cover
 * the creator, the deferred dispatch and the reducer together. A few call a creator directly to
 * pin down the exact action it builds. Each test makes its own store, but the network fake is
 * shared; it decides which branch the failure handler takes and has to be put back afterwards.
 */
import { setNetworkState } from '../../test/fakes/network';
import { createFakeSecureStorage } from '../../test/fakes/secureStorage';
import { keyValueStorage } from '../platform/keyValueStorage';
import {
  changeConnection,
  changeStateProp,
  changeStatePropSync,
  handleInternetConnection,
  setPriceParams,
} from './actions';
import { createAppStore } from './index';
import { defaultState as mainDefaults, REDUCER as MAIN } from './reducers/main';
import { REDUCER as USER } from './reducers/user';

function makeStore() {
  return createAppStore({ storage: keyValueStorage, secure: createFakeSecureStorage().storage })
    .store;
}

describe('set-key actions', () => {
  // The creator upper-cases the slice name before adding the suffix, so "user", "User" and "USER"
  // all give the type USER_CHANGE_STATE_PROP.
  test.each(['user', 'USER', USER, 'User'])('slice name %s changes the user slice', (slice) => {
    const store = makeStore();
    store.dispatch(changeStateProp('unreadNotifications', 4, slice));
    expect(store.getState().user.unreadNotifications).toBe(4);
  });

  test('a slice name without a reducer changes nothing', () => {
    const store = makeStore();
    const before = store.getState();
    // This slice exists, but it does not listen to the set-key type built from its name,
    // PRICEPARAMS_CHANGE_STATE_PROP; its figures change through setPriceParams.
    store.dispatch(changeStatePropSync('cappedServiceCost', 9, 'priceParams'));
    store.dispatch(changeStatePropSync('showLoader', true, 'nowhere'));
    // Identity is compared rather than content: a reducer that ignores an action has to return the
    // same object.
    expect(store.getState().priceParams).toBe(before.priceParams);
    expect(store.getState().main).toBe(before.main);
    expect(store.getState().user).toBe(before.user);
  });

  test('the value replaces the old one whole, and unknown keys are added', () => {
    const store = makeStore();
    store.dispatch(changeStatePropSync('checkModal', { open: true }, MAIN));
    store.dispatch(changeStatePropSync('somethingNew', 1, MAIN));
    expect(store.getState().main.checkModal).toEqual({ open: true });
    expect(store.getState().main.somethingNew).toBe(1);
  });

  test('a push modal without buttons is stored as it is', () => {
    const store = makeStore();
    // No buttons are filled in for the modal, so whoever reads this value has to cope with their
    // absence.
    store.dispatch(changeStatePropSync('pushModal', { visible: true, description: 'x' }, MAIN));
    expect(store.getState().main.pushModal).toEqual({ visible: true, description: 'x' });
  });

  test('the plain creator builds the record from the suffix constant', () => {
    expect(changeStatePropSync('showLoader', true, 'main')).toEqual({
      type: 'MAIN_CHANGE_STATE_PROP',
      state: { prop: 'showLoader', value: true },
    });
  });
});

describe('changeConnection', () => {
  test('content is stored only when given and not empty', () => {
    const store = makeStore();
    const retry = jest.fn();
    store.dispatch(changeConnection(true, { callback: retry }));
    expect(store.getState().main).toMatchObject({
      showConnectionModal: true,
      connectionModalContent: { callback: retry },
    });

    store.dispatch(changeConnection(false));
    // Content that is left out and content that is an empty record both leave the stored content
    // alone, so the retry given with the first action is still there after the flag has gone down.
    store.dispatch(changeConnection(false, {}));
    expect(store.getState().main).toMatchObject({
      showConnectionModal: false,
      connectionModalContent: { callback: retry },
    });
  });

  test('the action carries content only when it is given', () => {
    const dispatch = jest.fn();
    // The deferred action is run by hand with a mock in place of the store's dispatch, which shows
    // the plain action before a reducer sees it. The content key is left off altogether when no
    // content is given.
    changeConnection(false)(dispatch);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'MAIN_CHANGE_INTERNET_CONNECTION',
      state: { value: false },
    });
  });
});

test('setPriceParams overlays the given fields and keeps the rest', () => {
  const store = makeStore();
  store.dispatch(
    setPriceParams({ cappedServiceCost: 30, fixedServiceCosts: 5, percentalServiceCosts: 10 }),
  );
  // The second call overlays the first: 5 becomes 7, while 30 and 10 stay because they are not
  // named. roundingPrecision was never sent and keeps its default 0, and an unknown key is stored
  // too.
  store.dispatch(setPriceParams({ fixedServiceCosts: 7, extra: 'kept' }));
  expect(store.getState().priceParams).toEqual({
    cappedServiceCost: 30,
    fixedServiceCosts: 7,
    percentalServiceCosts: 10,
    roundingPrecision: 0,
    extra: 'kept',
  });
});

// Each row is a value that must not replace a percentage already held. Refusal is per field, so
// one bad figure does not discard the good ones sent along with it.
test.each([
  ['a negative percentage', { percentalServiceCosts: -1 }],
  ['a figure the server could not write (null)', { percentalServiceCosts: null }],
  ['no number at all', { percentalServiceCosts: 'abc' }],
  ['a record', { percentalServiceCosts: { value: 0.2 } }],
  ['not finite', { percentalServiceCosts: Number.POSITIVE_INFINITY }],
  ['not a number', { percentalServiceCosts: Number.NaN }],
])(
  'setPriceParams does not take %s: the last good value stays, the rest is taken',
  (_case, bad) => {
    const store = makeStore();
    // Puts good values in place first. The next action then has its percentage refused, so 0.12
    // stays, while 2.5 becomes 3 and the precision becomes 2.
    store.dispatch(setPriceParams({ percentalServiceCosts: 0.12, fixedServiceCosts: 2.5 }));
    store.dispatch(
      setPriceParams({ ...bad, fixedServiceCosts: 3, cappedServiceCost: -5, roundingPrecision: 2 }),
    );
    expect(store.getState().priceParams).toEqual({
      percentalServiceCosts: 0.12,
      fixedServiceCosts: 3,
      cappedServiceCost: 0, // never good: its default stays
      roundingPrecision: 2,
    });
  },
);

test('setPriceParams reads a parameter sent as a numeric text as its number', () => {
  const store = makeStore();
  // Spaces around the digits are accepted, so " 45 " is stored as the number 45 and not as text.
  store.dispatch(setPriceParams({ percentalServiceCosts: '0.12', cappedServiceCost: ' 45 ' }));
  expect(store.getState().priceParams).toMatchObject({
    percentalServiceCosts: 0.12,
    cappedServiceCost: 45,
  });
});

describe('handleInternetConnection', () => {
  // Goes back online even when a test fails, so that an offline state cannot leak into the tests
  // that follow.
  afterEach(() => setNetworkState({ isConnected: true, isInternetReachable: true }));

  // The handler dispatches from the callback of the connection check, so the tests let pending
  // work finish before they read the state.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test.each([
    ['the given message', 'Wrong password', 'Wrong password'],
    ['"Error" without a message', undefined, 'Error'],
  ])('online: the message modal shows %s and its button closes it', async (_n, text, shown) => {
    const store = makeStore();
    // The loader is raised first; otherwise the later check that it is hidden would pass without
    // the handler doing anything.
    store.dispatch(changeStatePropSync('showLoader', true, MAIN));
    store.dispatch(handleInternetConnection(text, jest.fn()));
    await settle();

    const { main } = store.getState();
    expect(main.showLoader).toBe(false);
    expect(main.showAuthenticationModal).toBe(true);
    expect(main.authenticationModalContent.description).toBe(shown);
    expect(main.authenticationModalContent.buttons.map((b: { title: string }) => b.title)).toEqual([
      'Ok',
    ]);

    // The button and the close entry share one function. The modal is raised again by hand in
    // between, so that each of the two is seen to close it by itself.
    main.authenticationModalContent.buttons[0].callback();
    expect(store.getState().main.showAuthenticationModal).toBe(false);
    store.dispatch(changeStatePropSync('showAuthenticationModal', true, MAIN));
    main.authenticationModalContent.close?.();
    expect(store.getState().main.showAuthenticationModal).toBe(false);
  });

  test('offline: the connection flag is raised with the retry operation', async () => {
    setNetworkState({ isConnected: false, isInternetReachable: false });
    const store = makeStore();
    const retry = jest.fn();
    store.dispatch(changeStatePropSync('showLoader', true, MAIN));
    store.dispatch(handleInternetConnection('Wrong password', retry));
    await settle();

    const { main } = store.getState();
    expect(main.showLoader).toBe(false);
    expect(main.showAuthenticationModal).toBe(false);
    expect(main.showConnectionModal).toBe(true);
    // The very function that was passed in has to come back, since the connection modal's retry
    // depends on it. The message text is not used in this branch.
    expect(main.connectionModalContent.callback).toBe(retry);
  });
});

test('a fresh store starts from the defaults', () => {
  const { main, user, priceParams } = makeStore().getState();
  expect(main).toEqual(mainDefaults);
  expect(user.data).toBeNull();
  expect(priceParams).toEqual({
    cappedServiceCost: 0,
    fixedServiceCosts: 0,
    percentalServiceCosts: 0,
    roundingPrecision: 0,
  });
});
