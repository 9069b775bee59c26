export interface Links {
  /** Opens the address outside the app (store, browser, mail); fails when it cannot. */
  openURL(url: string): Promise<void>;
  /** Whether some app on the phone handles the address. */
  canOpenURL(url: string): Promise<boolean>;
}
