import type { WebCookies } from '../../src/platform/webCookies.types';

/** The web view's cookie store as a test sees it: how often it was cleared, and a failure. */
export const webCookiesControl = {
  clears: 0,
  fail: false,
  reset() {
    this.clears = 0;
    this.fail = false;
  },
};

export const webCookies: WebCookies = {
  async clearAll() {
    webCookiesControl.clears += 1;
    if (webCookiesControl.fail) throw new Error('cookie store unavailable');
  },
};
