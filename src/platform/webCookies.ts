import type { WebCookies } from './webCookies.types';

export type { WebCookies };

/**
 * The browser build's pages use the browser's own cookies. The site's session cookie is HttpOnly,
 * out of reach of script: only the server's log-out removes it there, so there is nothing this
 * build can clear. Nor does it keep the cookie's text: the browser sends the cookie itself.
 */
export const webCookies: WebCookies = {
  async clearAll() {},
  takesCookieText: false,
};
