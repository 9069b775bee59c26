import type { WebCookies } from '../../src/platform/webCookies.types';

/** The web view's cookie store as a test sees it: how often it was cleared, and a failure. */
export const webCookiesControl = {
  clears: 0,
  fail: false,
  /** Phones hand the web view the cookie text; the browser build does not. */
  takesCookieText: true,
  reset() {
    this.clears = 0;
    this.fail = false;
    this.takesCookieText = true;
  },
};

export const webCookies: WebCookies = {
  async clearAll() {
    webCookiesControl.clears += 1;
    if (webCookiesControl.fail) throw new Error('cookie store unavailable');
  },
  get takesCookieText() {
    return webCookiesControl.takesCookieText;
  },
};
