import type { Tracking } from '../platform/tracking.types';

/** What the permission request needs of the advertising kit. */
export interface AdvertisingKit {
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<unknown> | void;
  initialize(): void;
}

export interface PermissionsDependencies {
  platformOS: string;
  tracking: Tracking;
  advertising: AdvertisingKit;
}

export function createPermissionsService({
  platformOS,
  tracking,
  advertising,
}: PermissionsDependencies) {
  return {
    /**
     * Asks iOS users for the tracking permission and tells the advertising kit the answer.
     * Nothing happens on other systems.
     */
    async appTrackingTransparency(): Promise<void> {
      if (platformOS !== 'ios') return;
      let enabled = false;
      try {
        const answer = await tracking.requestPermission();
        enabled = answer === 'granted' || answer === 'unavailable';
      } catch {
        enabled = false;
      }
      try {
        await advertising.setAdvertiserTrackingEnabled(enabled);
        if (enabled) advertising.initialize();
      } catch {
        // The kit's own failures change nothing for the seller.
      }
    },
  };
}

export type PermissionsService = ReturnType<typeof createPermissionsService>;
