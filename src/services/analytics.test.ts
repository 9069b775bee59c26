/*
 * Runs the analytics service against a fake kit that records events, and checks the name and
 * parameters of what arrives. The service reads a switch that the tests flip, and the fake's
 * record is emptied before each test, so an event found there belongs to the running test. Further
 * cases cover absent records, a kit that throws, and the separate pixel service, which takes its
 * switch as a fixed value.
 */
import { analyticsControl, analytics } from '../../test/fakes/analytics';
import { createAnalyticsService } from './analytics';
import { createFacebookPixelService } from './pixel';

/**
 * The lowest price of 0 is deliberate input: it counts as no price, so the expected price in the
 * fields below is the highest one, 120.
 */
const product = {
  id: 42,
  title: 'Air Runner',
  brand: 'Vento',
  categoryLabel: 'Sneakers',
  numberAvailableInventory: 3,
  lowestPrice: 0,
  highestPrice: 120,
};
/**
 * What the product above turns into: the numeric id 42 becomes the text '42', and index is 1
 * whatever the record holds.
 */
const fields = {
  item_id: '42',
  item_name: 'Air Runner',
  item_brand: 'Vento',
  item_category: 'Sneakers',
  index: 1,
  quantity: 3,
  price: 120,
};

let enabled = true;
/**
 * The arrow function reads the variable at each event, so a test can switch analytics off after
 * the service has been built.
 */
const service = createAnalyticsService({ analytics, isEnabled: () => enabled });

beforeEach(() => {
  enabled = true;
  analyticsControl.reset();
});

// Each call is wrapped in a function so that it runs inside the test, after the record has been
// reset, and not while the table is built.
test.each([
  ['logListItem', () => service.logListItem(), 'list_item', { logged_in: true }],
  [
    'logListItemSelected',
    () => service.logListItemSelected(product, { logged_in: true }),
    'list_item_selected',
    { logged_in: true, ...fields },
  ],
  ['logListItemAdd', () => service.logListItemAdd(product), 'list_item_add', fields],
  [
    'logListItemDuration',
    () => service.logListItemDuration(product, { duration: '1m' }),
    'list_item_duration',
    { ...fields, duration: '1m' },
  ],
  ['logListItemUpload', () => service.logListItemUpload(product), 'list_item_upload', fields],
  ['logListItemSuccess', () => service.logListItemSuccess(product), 'list_item_success', fields],
  [
    'logSellerItemExtend',
    () => service.logSellerItemExtend(product, { expiry: 14 }),
    'seller_item_extend',
    { ...fields, expiry: 14 },
  ],
  [
    'logDeleteAccount',
    () => service.logDeleteAccount('verify'),
    'myaccount_profile',
    { action: 'delete', label: 'verify' },
  ],
])('%s sends its event', (_name, call, name, params) => {
  call();
  expect(analyticsControl.events).toEqual([{ name, params }]);
});

// The rows trace the choice of price: 95 wins when set, 0 or a missing lowest price gives 120, and
// no prices at all give undefined.
test.each([
  [{ lowestPrice: 95, highestPrice: 120 }, 95],
  [{ lowestPrice: 0, highestPrice: 120 }, 120],
  [{ highestPrice: 120 }, 120],
  [{}, undefined],
])('price of %p is %p', (prices, price) => {
  service.logListItemAdd({ id: 1, ...prices });
  expect(analyticsControl.events[0].params.price).toBe(price);
});

test('missing fields stay missing', () => {
  service.logListItemUpload({ id: 7 });
  // toEqual treats a key holding undefined like an absent key, so this asks for no invented
  // values, such as the text 'undefined' or a 0.
  expect(analyticsControl.events[0].params).toEqual({
    item_id: '7',
    item_name: undefined,
    item_brand: undefined,
    item_category: undefined,
    index: 1,
    quantity: undefined,
    price: undefined,
  });
});

test('nothing is sent without a record, or while analytics is off', () => {
  // These two calls run while analytics is on, so it is the absent record that stops them; the two
  // after the switch are stopped by isEnabled.
  service.logListItemAdd(undefined);
  service.logListItemDuration(null, { duration: '1w' });
  enabled = false;
  service.logListItem();
  service.logListItemAdd(product);
  expect(analyticsControl.events).toEqual([]);
});

test('a failing kit changes nothing for the caller', () => {
  const failing = createAnalyticsService({
    analytics: {
      logEvent: () => {
        throw new Error('kit not set up');
      },
    },
    isEnabled: () => true,
  });
  expect(() => failing.logListItem()).not.toThrow();
});

test.each([
  [true, ['Upload New Item', 'Edit Item']],
  [false, []],
])('pixel events with the pixel switched %p', (enabledPixel, expected) => {
  const sent: string[] = [];
  const pixel = createFacebookPixelService({
    facebook: { logEvent: (name) => sent.push(name) },
    enabled: enabledPixel,
  });
  pixel.logUploadNewItem();
  pixel.logEditItem();
  expect(sent).toEqual(expected);
});
