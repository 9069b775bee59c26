/** What the web page screen needs of an embedded web view. */
export interface WebPageProps {
  /** The page to show; null shows an empty page. */
  url: string | null;
  /** Extra headers of the first request (phones only: the browser sends its own cookies). */
  headers?: Record<string, string>;
  /** What assistive technology calls the page. */
  title?: string;
  /** Called each time the page has finished loading (also when it failed to load). */
  onLoaded?: () => void;
  /**
   * Asked before the view goes anywhere (links, redirects, forms, scripts, new windows): whether
   * it loads the address, in the page itself (`topFrame`) or in a frame inside it. What the view
   * does not load is the caller's to open elsewhere or to drop. Phones only: the browser does not
   * tell a page which addresses its frame goes to.
   */
  shouldLoad(url: string, frame: { topFrame: boolean }): boolean;
}
