/** A notification as the app sees it: the payload's `data` (for a marketplace message, `messageId`). */
export interface PushNotice {
  data: Record<string, unknown>;
}

export interface PushHandlers {
  /** The phone's push token and the system's name ("ios", "android"), whenever it is reported. */
  onToken(token: string, systemName: string): void;
  /** Every notification the phone hands to the app: received in front, or tapped by the seller. */
  onNotification(notice: PushNotice): void;
}

/** What the app needs of the phone's push notifications. */
export interface Push {
  /** False where the platform has no push notifications (the browser build). */
  readonly available: boolean;
  /**
   * Installs the two handlers, once. Nothing asks for permission here: that happens only through
   * `requestPermissions`, after which the token is reported to `onToken`.
   */
  configure(handlers: PushHandlers): void;
  /** Asks the system for permission to show notifications; true when granted. */
  requestPermissions(): Promise<boolean>;
  /** Removes this app's notifications from the system's notification list. */
  removeAllDeliveredNotifications(): Promise<void>;
}
