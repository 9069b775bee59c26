/** The cookie store of the embedded web view. */
export interface WebCookies {
  /**
   * Removes every cookie of the web view's store. The web view shows the marketplace's own pages
   * only, so what it keeps is the seller's session on the site; nothing of it may outlive a
   * sign-out.
   */
  clearAll(): Promise<void>;
  /**
   * Whether the web view's first request carries the cookie text the app forms at sign-in
   * (phones). The browser build's frame gets the browser's own cookies, and the app keeps none.
   */
  readonly takesCookieText: boolean;
}
