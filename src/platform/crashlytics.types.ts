export interface Crashlytics {
  /** Records a non-fatal error with its stack. */
  recordError(error: Error): void;
  /** Adds a line to the log sent with the next report. */
  log(message: string): void;
}
