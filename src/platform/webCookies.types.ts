/** The cookie store of the embedded web view. */
export interface WebCookies {
  /**
   * Removes every cookie of the web view's store. The web view shows the marketplace's own pages
   * only, so what it keeps is the seller's session on the site; nothing of it may outlive a
   * sign-out.
   */
  clearAll(): Promise<void>;
}
