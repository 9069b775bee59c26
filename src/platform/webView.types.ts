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
}
