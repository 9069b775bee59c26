/*
 * Runs sample root stacks through `withSignedInScreensClosed` and checks which routes stay, in
 * what order, and that the last one left is the focused one.
 */
import { withSignedInScreensClosed } from './signedOutScreens';

/**
 * The key and the nested state at index 2 are there so that a result still carrying either one
 * fails the `toEqual` below.
 */
const tabs = { key: 'Tabs-1', name: 'Tabs', state: { index: 2, routes: [] } };
const route = (name: string) => ({ key: `${name}-1`, name });

test.each([
  ['the tabs alone', [tabs], ['Tabs']],
  ['a listing over the tabs', [tabs, route('UpdateYourListingsScreen')], ['Tabs']],
  ['the login screen over the tabs', [tabs, route('LoginScreen')], ['Tabs', 'LoginScreen']],
  [
    'the closing screen of a deletion over the warning',
    [tabs, route('DeleteAccountScreen'), route('SuccessDeleteAccountScreen')],
    ['Tabs', 'SuccessDeleteAccountScreen'],
  ],
  ['the splash', [route('SplashScreen')], ['SplashScreen']],
  ['only screens of the seller', [route('WebView')], ['Tabs']],
])('%s: the stack keeps %j', (_name, routes, expected) => {
  const closed = withSignedInScreensClosed({ index: routes.length - 1, routes } as never);
  expect(closed.routes.map((r) => r.name)).toEqual(expected);
  expect(closed.index).toBe(expected.length - 1);
  // The tabs are new ones: drawn afresh on Home, with none of the seller's screens.
  const newTabs = closed.routes.find((r) => r.name === 'Tabs');
  if (newTabs) expect(newTabs).toEqual({ name: 'Tabs' });
  // `toContain` compares by identity, so a kept route must be the very object passed in, key
  // included.
  for (const kept of closed.routes.filter((r) => r.name !== 'Tabs')) expect(routes).toContain(kept);
});
