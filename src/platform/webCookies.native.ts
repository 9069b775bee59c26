import CookieManager from '@preeternal/react-native-cookie-manager';

import type { WebCookies } from './webCookies.types';

export type { WebCookies };

export const webCookies: WebCookies = {
  async clearAll() {
    // iOS: the web view's own store and the system store it takes the shared cookies from;
    // Android: the one store of the web view and the app, written to disk before it answers.
    await CookieManager.clearAllStores();
  },
  takesCookieText: true,
};
