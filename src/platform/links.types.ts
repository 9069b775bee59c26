export interface Links {
  /** Opens the address outside the app (store, browser, mail); fails when it cannot. */
  openURL(url: string): Promise<void>;
  /** Whether some app on the phone handles the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** The link that opened the app, if any. */
  initialURL(): Promise<string | null>;
  /** Calls the listener with every link that reaches the app while it runs; returns the stop. */
  addURLListener(listener: (url: string) => void): () => void;
}
