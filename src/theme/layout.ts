import { Dimensions, PixelRatio, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

// Everything here is measured once, when the app starts: turning the phone or resizing the
// browser window does not change these values.

export const IS_IOS = Platform.OS === 'ios';
export const IS_ANDROID = Platform.OS === 'android';

const windowSize = Dimensions.get('window');

/** Width of the app window at start. */
export const SCREEN_WIDTH = windowSize.width;

/** The design screen the mock-ups are drawn for. */
export const MOCKUP_WIDTH = 375;
export const MOCKUP_HEIGHT = 667;

export const DEVICE_WIDTH = windowSize.width;
export const DEVICE_HEIGHT = windowSize.height;

/** Height of the classic status bar, which the 375 × 667 mock-ups include. */
const CLASSIC_STATUS_BAR_HEIGHT = 20;

/**
 * The height the layout can use: the window less the system bars the mock-ups do not have.
 * The mock-ups are full-screen drawings of a phone with a 20-unit status bar and no home
 * indicator, so a taller top inset (a notch or a camera cut-out) counts only beyond those 20
 * units, and the bottom inset (home indicator, gesture bar) counts whole. The insets are the
 * safe-area metrics known before the first frame; where they are not known (null) the whole
 * window is used.
 */
const insets = initialWindowMetrics?.insets;
export const USABLE_HEIGHT =
  DEVICE_HEIGHT -
  Math.max(0, (insets?.top ?? 0) - CLASSIC_STATUS_BAR_HEIGHT) -
  (insets?.bottom ?? 0);

/** Scales a width of the design screen to this window, rounded to the nearest physical pixel. */
export function wp(designWidth: number): number {
  return PixelRatio.roundToNearestPixel((designWidth * DEVICE_WIDTH) / MOCKUP_WIDTH);
}

/** Scales a height (or a font size) of the design screen to the usable height, rounded. */
export function hp(designHeight: number): number {
  return Math.round((designHeight * USABLE_HEIGHT) / MOCKUP_HEIGHT);
}
