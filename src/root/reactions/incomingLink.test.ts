/*
 * Checks the link module's three functions on their own, without rendering the app: how a URL is
 * read, which screen a listing leads to, and what the handler does with both. The first two groups
 * only compare return values. The handler group gets its dependencies from `handlerWith`, whose
 * fakes write loader and navigation calls into one array, so a single comparison covers both what
 * happened and in which order.
 */
import type { ListingRecord } from '../../lib/records';
import {
  createIncomingLinkHandler,
  destinationForListing,
  parseIncomingLink,
} from './incomingLink';

describe('parseIncomingLink', () => {
  // The last row decodes to 5001 with a space on each side and still has to give '5001': blanks
  // around an id are dropped, and the id stays a string.
  test.each([
    ['https://links.vorna.com/p?action=adjust_price&productItemId=5001', '5001'],
    ['vorna://open?productItemId=42&action=adjust_price', '42'],
    ['http://127.0.0.1:8080/?action=adjust_price&productItemId=7', '7'],
    ['https://links.vorna.com/p?action=adjust_price&productItemId=%205001%20', '5001'],
  ])('%s asks for listing %s', (url, productItemId) => {
    expect(parseIncomingLink(url)).toEqual({ action: 'adjust_price', productItemId });
  });

  // An odd id is refused rather than repaired: 05001 must not turn into 5001. The huge id is above
  // the largest integer a number holds exactly; `Number` would round it to 100000000000000000,
  // which is another id.
  test.each([
    ['no link', null],
    ['an empty text', ''],
    ['not an address', 'adjust_price 5001'],
    ['no query', 'https://links.vorna.com/p'],
    ['another action', 'https://links.vorna.com/p?action=open_message&productItemId=5001'],
    ['a missing id', 'https://links.vorna.com/p?action=adjust_price'],
    ['an empty id', 'https://links.vorna.com/p?action=adjust_price&productItemId='],
    ['a non-numeric id', 'https://links.vorna.com/p?action=adjust_price&productItemId=abc'],
    ['a path in the id', 'https://links.vorna.com/p?action=adjust_price&productItemId=../x'],
    ['an encoded path', 'https://l.vorna.com/p?action=adjust_price&productItemId=..%2F5001'],
    ['zero', 'https://links.vorna.com/p?action=adjust_price&productItemId=0'],
    ['a negative id', 'https://links.vorna.com/p?action=adjust_price&productItemId=-5'],
    ['a fraction', 'https://links.vorna.com/p?action=adjust_price&productItemId=5.5'],
    ['a leading zero', 'https://links.vorna.com/p?action=adjust_price&productItemId=05001'],
    ['a huge id', 'https://links.vorna.com/p?action=adjust_price&productItemId=99999999999999999'],
  ])('%s asks for nothing', (_case, url) => {
    expect(parseIncomingLink(url)).toBeNull();
  });
});

describe('destinationForListing', () => {
  const listing = (offerStatus: string) => ({ id: 5001, offerStatus }) as ListingRecord;
  // 'SOLD' is here because the status is lowercased before it is compared.
  test.each(['sold', 'trash', 'SOLD'])('a listing in %s shows the sold notice', (status) => {
    expect(destinationForListing(listing(status))).toEqual({
      routeName: 'ItemsScreen',
      params: { isShowSoldOutPopup: true },
    });
  });
  test('an available listing opens for changes', () => {
    const available = listing('available');
    expect(destinationForListing(available)).toEqual({
      routeName: 'UpdateYourListingsScreen',
      params: { item: available },
    });
  });
});

describe('the link handler', () => {
  function handlerWith(getSingleItem: (id: unknown) => Promise<ListingRecord | undefined>) {
    const calls: string[] = [];
    const deps = {
      setLoader: (visible: boolean) => calls.push(`loader ${visible}`),
      getSingleItem: jest.fn(getSingleItem),
      // The params are left out of the record; the `destinationForListing` tests compare them.
      navigate: (routeName: string) => calls.push(`navigate ${routeName}`),
      push: (routeName: string) => calls.push(`push ${routeName}`),
    };
    return { handle: createIncomingLinkHandler(deps), calls, deps };
  }
  const link = (id: string) => `https://links.vorna.com/p?action=adjust_price&productItemId=${id}`;

  test('no link does nothing, not even the loader', async () => {
    const { handle, calls } = handlerWith(async () => undefined);
    await handle(null);
    expect(calls).toEqual([]);
  });

  test('a refused id flashes the loader and asks the server nothing', async () => {
    const { handle, calls, deps } = handlerWith(async () => undefined);
    // The loader goes on before the URL is parsed, so even a refused id shows it; the early return
    // still passes through `finally`, which turns it off.
    await handle(link('../x'));
    expect(deps.getSingleItem).not.toHaveBeenCalled();
    expect(calls).toEqual(['loader true', 'loader false']);
  });

  test('a failed request navigates nowhere and clears the loader', async () => {
    const { handle, calls } = handlerWith(() => Promise.reject(new Error('401')));
    // The handler swallows the rejection, so this await must not throw.
    await handle(link('5001'));
    expect(calls).toEqual(['loader true', 'loader false']);
  });

  test.each([
    ['available', 'push UpdateYourListingsScreen'],
    ['sold', 'navigate ItemsScreen'],
  ])('a fetched %s listing: %s, then the loader goes', async (offerStatus, step) => {
    const { handle, calls, deps } = handlerWith(
      async () => ({ id: 5001, offerStatus }) as ListingRecord,
    );
    await handle(link('5001'));
    // The id goes out as the text read from the link, although the listing that comes back holds
    // the number 5001.
    expect(deps.getSingleItem).toHaveBeenCalledWith('5001');
    expect(calls).toEqual(['loader true', step, 'loader false']);
  });
});
