export interface DeviceInformation {
  /** The phone's unique identifier. */
  uniqueId(): Promise<string>;
  bundleId: string;
  /** The app's version text, e.g. "1.4.0". */
  version: string;
  buildNumber: string;
  /** The operating system's name in lower case: "ios", "android" or "web". */
  systemName: string;
}
