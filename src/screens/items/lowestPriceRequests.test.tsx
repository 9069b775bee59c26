import { act, screen, waitFor, within } from '@testing-library/react-native';

import { drawnCardIds, measuredItemsList } from '../../../test/itemsListScroll';
import { renderWithApp, setUpTestMarketplace, whileTheAppRuns } from '../../../test/renderWithApp';
import { restAPIService } from '../../services/registry';
import { PRICE_MESSAGE } from '../../lib/constants';

// The lowest prices the Items list asks, counted in the marketplace's request log while the
// seller scrolls: the list draws only the cards around the screen and lets the others go, so a
// card scrolled out of view and back is drawn anew.

const marketplace = setUpTestMarketplace();

const LOWEST_PRICE_PATH = '/api/product/lowest-price/';
const CARD_HEIGHT = 600;
const LIST_HEIGHT = 700;
/** Far enough down that the first cards' neighbours are let go and others drawn. */
const LOWER = CARD_HEIGHT * 7;
/** A listing drawn only at LOWER (product 1001, sizes US9, US10 and US11). */
const LOWER_LISTING = '5001';
const LOWER_CARD = `item-card-${LOWER_LISTING}`;

/** A size line's comparison with the lowest price, whichever it is. */
const SIZE_LINE = new RegExp(
  `^(${[PRICE_MESSAGE.LOWEST, PRICE_MESSAGE.SAME, PRICE_MESSAGE.HIGH]
    .map((message) => message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|')})`,
);

const drawnCards = () => screen.queryAllByTestId(/^item-card-/);

async function lowestPriceRequests() {
  return (await marketplace.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith(LOWEST_PRICE_PATH))
    .map((r) => decodeURIComponent(r.path.slice(LOWEST_PRICE_PATH.length)));
}

const timesAsked = async (path: string) =>
  (await lowestPriceRequests()).filter((asked) => asked === path).length;

/** Every drawn card shows its run, and a running one its size lines (but those left out). */
async function cardsSettled(withoutLines: string[] = []) {
  await waitFor(
    () => {
      for (const card of drawnCards()) {
        const inCard = within(card);
        if (inCard.queryByText('Expired')) continue;
        expect(inCard.queryAllByText(/^Expires in/)).not.toHaveLength(0);
        if (withoutLines.includes(card.props.testID)) continue;
        expect(inCard.queryAllByText(SIZE_LINE)).not.toHaveLength(0);
      }
    },
    { timeout: 4000 },
  );
}

/** Opens the Items tab of a seller with many listings and lets the list scroll. */
async function openScrollableItems() {
  const session = await marketplace.signIn('mara.keller@example.com');
  await renderWithApp({
    route: 'ItemsTab',
    signedIn: session,
    state: { user: { firstLoaded: true, addressStatus: true } },
  });
  await screen.findByTestId('item-card-5016');
  const listings = ((await whileTheAppRuns(() => restAPIService.getItems()))?.data
    ?.productItemEntries ?? []) as {
    id: number;
    offerStatus?: string;
  }[];
  const order = listings
    .filter((listing) => listing.offerStatus !== 'sold')
    .map((listing) => String(listing.id));
  // What the phone would measure: the list's own size and each drawn card's place in it.
  const list = measuredItemsList(order, CARD_HEIGHT, LIST_HEIGHT);

  return {
    /** Scrolls to `y` and gives the cards then drawn. */
    async scrollTo(y: number, withoutLines: string[] = []) {
      await list.scrollTo(y);
      await cardsSettled(withoutLines);
      return drawnCardIds();
    },
    async pullToRefresh() {
      const { refreshControl } = screen.getByTestId('items-list').props;
      await act(async () => refreshControl.props.onRefresh());
    },
  };
}

test('a card drawn again for the same load asks no lowest price again; a reload asks once more', async () => {
  const items = await openScrollableItems();
  await cardsSettled();
  const lower = await items.scrollTo(LOWER);
  expect(lower).toContain(LOWER_LISTING);
  await items.scrollTo(0);
  expect(await items.scrollTo(LOWER)).toEqual(lower);

  const asked = await lowestPriceRequests();
  expect(asked).toContain('1001/US9/');
  // Each size of each card once, however often the card was drawn.
  expect(asked).toEqual([...new Set(asked)]);

  // A reload brings the listings anew: the drawn cards ask again, once.
  await items.pullToRefresh();
  await waitFor(async () => expect(await timesAsked('1001/US9/')).toBe(2));
  await cardsSettled();
  expect(await timesAsked('1001/US9/')).toBe(2);
}, 20_000);

test('after a failed lowest price, the card drawn again asks again', async () => {
  await marketplace.fault({
    method: 'GET',
    path: `${LOWEST_PRICE_PATH}1001/US10`,
    kind: 'status',
    status: 500,
    times: 1,
  });
  const items = await openScrollableItems();
  await cardsSettled();
  await items.scrollTo(LOWER, [LOWER_CARD]);
  await waitFor(async () => expect(await timesAsked('1001/US10/')).toBe(1));
  expect(within(screen.getByTestId(LOWER_CARD)).queryAllByText(SIZE_LINE)).toHaveLength(0);

  await items.scrollTo(0);
  await items.scrollTo(LOWER);
  expect(within(screen.getByTestId(LOWER_CARD)).getByText(/^US10 - /)).toBeTruthy();
  expect(await timesAsked('1001/US10/')).toBe(2);
}, 20_000);
