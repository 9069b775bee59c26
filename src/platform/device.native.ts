/*
 * Exposes the app's identity and the device id behind one interface. The id is looked up on first
 * request and shared afterwards; the other fields are read once, when the module loads.
 */
import {
  applicationId,
  getAndroidId,
  getIosIdForVendorAsync,
  nativeApplicationVersion,
  nativeBuildVersion,
} from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInformation } from './device.types';

export type { DeviceInformation };

let idPromise: Promise<string> | null = null;

export const device: DeviceInformation = {
  uniqueId() {
    // Storing the promise, not its result, lets simultaneous first callers share one lookup.
    if (!idPromise) {
      idPromise =
        Platform.OS === 'ios'
          ? getIosIdForVendorAsync().then((id) => id ?? '')
          : Promise.resolve(getAndroidId());
    }
    return idPromise;
  },
  bundleId: applicationId ?? '',
  version: nativeApplicationVersion ?? '',
  buildNumber: nativeBuildVersion ?? '',
  systemName: Platform.OS,
};
