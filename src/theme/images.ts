import type { ImageSourcePropType } from 'react-native';

// Each file has @2x and @3x companions beside it; the bundler picks the one for the screen.

/** The logo in message and push modals and on the sign-in screens. */
export const LOGO: ImageSourcePropType = require('../../assets/images/common/logo.png');
export const START_SCREEN_LOGO: ImageSourcePropType = require('../../assets/images/common/start-screen-logo.png');
export const NEW_APP: ImageSourcePropType = require('../../assets/images/new-app/new-app.png');
export const APP_STORE_BADGE: ImageSourcePropType = require('../../assets/images/common/app-store-badge.png');
export const GOOGLE_PLAY_BADGE: ImageSourcePropType = require('../../assets/images/common/google-play-badge.png');
/** Stands in for a product picture that is missing. */
export const PRODUCT_PLACEHOLDER: ImageSourcePropType = require('../../assets/images/common/product-placeholder.png');
export const PACKAGING: ImageSourcePropType = require('../../assets/images/common/packaging.png');
export const SUCCESS_DELETE_ACCOUNT: ImageSourcePropType = require('../../assets/images/delete-account/delete-account.png');
export const CLOCK_ICON: ImageSourcePropType = require('../../assets/images/delete-account/clock.png');
export const BACK_BUTTON_ICON: ImageSourcePropType = require('../../assets/images/icons/back.png');
export const CLOSE_ICON: ImageSourcePropType = require('../../assets/images/icons/close.png');
export const CHECK_ICON: ImageSourcePropType = require('../../assets/images/icons/check.png');
/** The splash screen's picture, drawn centred on white. */
export const SPLASH_SCREEN: ImageSourcePropType = require('../../assets/images/common/splashscreen.png');
/** The no-internet modal's picture. */
export const NO_INTERNET_DRAGON: ImageSourcePropType = require('../../assets/images/common/dragon.png');
export const ORDER_ERROR_ICON: ImageSourcePropType = require('../../assets/images/icons/order-error.png');

export type TabName = 'Home' | 'Alerts' | 'Items' | 'Profile';

export interface TabIcon {
  /** Drawn while the tab is not chosen. */
  inactive: ImageSourcePropType;
  /** Drawn while the tab is chosen. */
  active: ImageSourcePropType;
}

export const TAB_ICONS: Record<TabName, TabIcon> = {
  Home: {
    inactive: require('../../assets/images/tabs/start.png'),
    active: require('../../assets/images/tabs/start-active.png'),
  },
  Alerts: {
    inactive: require('../../assets/images/tabs/alerts.png'),
    active: require('../../assets/images/tabs/alerts-active.png'),
  },
  Items: {
    inactive: require('../../assets/images/tabs/sell.png'),
    active: require('../../assets/images/tabs/sell-active.png'),
  },
  Profile: {
    inactive: require('../../assets/images/tabs/profile.png'),
    active: require('../../assets/images/tabs/profile-active.png'),
  },
};
