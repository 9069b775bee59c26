export type AnalyticsParameters = Record<string, string | number | boolean | undefined>;

/** What the app needs of the analytics kit: one event with its parameters. Never throws. */
export interface Analytics {
  logEvent(name: string, parameters: AnalyticsParameters): void;
}
