/** The answer to the app-tracking permission request. */
export type TrackingAnswer = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface Tracking {
  /** Asks the system for permission to track for advertising. */
  requestPermission(): Promise<TrackingAnswer>;
}
