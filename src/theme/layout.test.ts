/* eslint-disable @typescript-eslint/no-require-imports -- the modules are loaded afresh for each phone */
import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * These are types only and vanish at run time, so naming the modules here does not load them
 * before a phone is set up.
 */
type Layout = typeof import('./layout');
type HeaderStyles = typeof import('./headerStyles');

interface Phone {
  os: 'ios' | 'android' | 'web';
  width: number;
  height: number;
  pixelRatio: number;
  /**
   * Null plays a start at which the safe-area metrics are not known.
   */
  insets: EdgeInsets | null;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Loads the theme modules afresh, as on a start of the app on the given phone. */
function startOn(phone: Phone): Layout & HeaderStyles {
  // The `!` is needed because the value is assigned inside the callback, which `isolateModules`
  // runs before it returns.
  let modules!: Layout & HeaderStyles;
  const window = {
    width: phone.width,
    height: phone.height,
    scale: phone.pixelRatio,
    fontScale: 1,
  };
  // The pixel ratio is read on every call of wp, after the isolated start is over.
  jest.spyOn(require('react-native').Dimensions, 'get').mockReturnValue(window);
  // The theme modules compute their constants while loading, so each phone needs an empty module
  // registry. React Native is loaded anew in it too, which is why `Dimensions` is mocked a second
  // time inside.
  jest.isolateModules(() => {
    const RN = require('react-native');
    RN.Platform.OS = phone.os;
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue(window);
    // `doMock` is not hoisted as `jest.mock` is, so its factory can use `phone`. It must run
    // before the requires below.
    jest.doMock('react-native-safe-area-context', () => ({
      initialWindowMetrics: phone.insets && {
        insets: phone.insets,
        frame: { x: 0, y: 0, width: phone.width, height: phone.height },
      },
    }));
    // Loaded last, once platform, window and insets are in place. `headerStyles` imports `layout`
    // itself and gets the same copy from this registry.
    modules = { ...require('./layout'), ...require('./headerStyles') };
  });
  return modules;
}

const iPhone8: Phone = {
  os: 'ios',
  width: 375,
  height: 667,
  pixelRatio: 2,
  insets: { ...NO_INSETS, top: 20 },
};

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring the spies does not undo a module mock, so this one is taken away separately.
  jest.dontMock('react-native-safe-area-context');
});

describe('wp', () => {
  // At 2x, 110.4 units are 220.8 physical pixels; these round to 221, which is 110.5 units.
  test.each([
    ['375 wide', { ...iPhone8 }, 100, 100],
    // 110.4 design units on a 3x screen: the nearest physical pixel is 331/3.
    ['414 wide at 3x', { ...iPhone8, width: 414, height: 736, pixelRatio: 3 }, 100, 331 / 3],
    ['414 wide at 2x', { ...iPhone8, width: 414, height: 736, pixelRatio: 2 }, 100, 110.5],
  ])('on a phone %s scales %p to %p', (_name, phone, width, expected) => {
    expect(startOn(phone).wp(width)).toBeCloseTo(expected, 10);
  });
});

describe('hp', () => {
  test.each([
    ['an iPhone of 667 with the classic status bar', iPhone8, 667],
    ['an Android phone of 667 without insets', { ...iPhone8, os: 'android', insets: null }, 667],
    // 812 less 24 units of notch beyond the status bar and 34 of home indicator.
    [
      'a notched iPhone',
      { ...iPhone8, height: 812, insets: { ...NO_INSETS, top: 44, bottom: 34 } },
      754,
    ],
  ] as const)('on %s measures a usable height of %p', (_name, phone, usable) => {
    const layout = startOn(phone as Phone);
    expect(layout.USABLE_HEIGHT).toBe(usable);
    // A usable height equal to the mock-up's makes the factor 1, so sizes come back unchanged. On
    // the notched phone 15 becomes 15 × 754 / 667, about 16.96, and rounds to 17.
    if (usable === 667) {
      expect([layout.hp(0), layout.hp(15), layout.hp(333), layout.hp(667)]).toEqual([
        0, 15, 333, 667,
      ]);
    } else {
      expect(layout.hp(667)).toBe(usable);
      expect(layout.hp(15)).toBe(Math.round((15 * usable) / 667));
    }
  });
});

test('values are measured once, at start', () => {
  const layout = startOn({ ...iPhone8, width: 414 });
  const RN = require('react-native');
  jest
    .spyOn(RN.Dimensions, 'get')
    .mockReturnValue({ width: 1000, height: 500, scale: 3, fontScale: 1 });
  expect(layout.SCREEN_WIDTH).toBe(414);
  expect([layout.DEVICE_WIDTH, layout.DEVICE_HEIGHT]).toEqual([414, 667]);
  // 375 × 414 / 375 gives 414, the width at load; the new window's width would have given 1000.
  expect(layout.wp(375)).toBe(414);
});

describe('platform flags and the close button range', () => {
  // A notch needs iOS and a top inset above 20: 47 passes, exactly 20 does not, and unknown insets
  // count as 0.
  test.each([
    [
      'a notched iPhone',
      { ...iPhone8, insets: { ...NO_INSETS, top: 47 } },
      [true, false],
      [40, 70],
    ],
    ['an iPhone without a notch', iPhone8, [true, false], [15, 65]],
    ['an iPhone of unknown insets', { ...iPhone8, insets: null }, [true, false], [15, 65]],
    // A tall status bar is not a notch on Android.
    [
      'an Android phone',
      { ...iPhone8, os: 'android', insets: { ...NO_INSETS, top: 48 } },
      [false, true],
      [15, 45],
    ],
    ['the browser', { ...iPhone8, os: 'web', insets: NO_INSETS }, [false, false], [15, 45]],
  ] as const)('on %s', (_name, phone, [ios, android], range) => {
    const theme = startOn(phone as Phone);
    expect([theme.IS_IOS, theme.IS_ANDROID]).toEqual([ios, android]);
    expect(theme.closeButtonOutputRange).toEqual(range);
  });
});
