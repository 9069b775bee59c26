import { initialWindowMetrics } from 'react-native-safe-area-context';

import { COMMON_FONT_COLOR, HEADER_BACKGROUND_COLOR } from './colors';
import { COMMON_FONT } from './fonts';
import { IS_IOS } from './layout';

export const navigationHeaderStyle = {
  backgroundColor: HEADER_BACKGROUND_COLOR,
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.12,
  shadowRadius: 3,
  elevation: 3,
} as const;

export const navigationHeaderTitleStyle = {
  textAlign: 'center',
  alignSelf: 'center',
  fontWeight: '300',
  fontFamily: COMMON_FONT,
  color: COMMON_FONT_COLOR,
  fontSize: 18,
} as const;

/** The logo in modals and on the sign-in screens. */
export const LOGO_STYLE = { width: 174, height: 53 } as const;
/** Close icons. */
export const ICON_STYLE = { width: 18, height: 18 } as const;

/**
 * iPhones with a notch (or a dynamic island) have a top safe-area inset above the classic
 * 20-unit status bar (44 and more). The inset is read from the safe-area metrics known before
 * the first frame, so no component has to be mounted to know it.
 */
export const HAS_NOTCH = IS_IOS && (initialWindowMetrics?.insets.top ?? 0) > 20;

/**
 * The two distances from the top edge between which the sign-in screens move their close
 * button while their error banner slides in and out. The browser build takes the values of
 * Android (no status bar to clear).
 */
export const closeButtonOutputRange: [number, number] = [
  HAS_NOTCH ? 40 : 15,
  HAS_NOTCH ? 70 : IS_IOS ? 65 : 45,
];
