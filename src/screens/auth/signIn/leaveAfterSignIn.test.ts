/*
 * Runs `leaveAfterSignIn` once per row with a navigator that only records its calls. Each row
 * holds a destination and the one call it should cause, written as the method's name followed by
 * its arguments. Destinations the types forbid are cast, to pin down what malformed navigation
 * parameters lead to at run time.
 */
import { leaveAfterSignIn, type OnAuthNavigateTo } from './leaveAfterSignIn';

describe('leaving after sign-in', () => {
  test.each<[string, OnAuthNavigateTo | undefined, unknown[]]>([
    ['no destination: the Home tab', undefined, ['navigate', 'Home', {}, 'Tabs']],
    [
      'a tab: the stack is reset to the tabs',
      { routeName: 'Items', isTab: true },
      ['navigate', 'Items', {}, 'Tabs'],
    ],
    [
      'a route: it takes the sign-in screen’s place with its parameters',
      { routeName: 'AdjustPriceScreen', params: { productItemId: 4 } },
      ['replace', 'AdjustPriceScreen', { productItemId: 4 }],
    ],
    ['a bare route name', 'ProfileScreen', ['replace', 'ProfileScreen', {}]],
    [
      'a named test that answers no: back',
      { routeName: 'Items', isTab: true, navigateIf: 'returnBeneath' },
      ['back'],
    ],
    [
      'a test name the app does not know: the route still opens',
      { routeName: 'Items', isTab: true, navigateIf: 'unknown' } as unknown as OnAuthNavigateTo,
      ['navigate', 'Items', {}, 'Tabs'],
    ],
    [
      'a record without a route: the Home tab',
      { params: { a: 1 } } as unknown as OnAuthNavigateTo,
      ['navigate', 'Home', {}, 'Tabs'],
    ],
  ])('%s', (_name, destination, expected) => {
    const calls: unknown[][] = [];
    leaveAfterSignIn(destination, {
      navigate: (...args) => calls.push(['navigate', ...args]),
      replace: (...args) => calls.push(['replace', ...args]),
      back: () => calls.push(['back']),
    });
    // Comparing with a list of one call also catches a second navigation, such as a `back` that
    // falls through to `navigate`.
    expect(calls).toEqual([expected]);
  });
});
