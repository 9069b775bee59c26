import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInformation } from './device.types';

export type { DeviceInformation };

let idPromise: Promise<string> | null = null;

export const device: DeviceInformation = {
  uniqueId() {
    if (!idPromise) {
      idPromise =
        Platform.OS === 'ios'
          ? Application.getIosIdForVendorAsync().then((id) => id ?? '')
          : Promise.resolve(Application.getAndroidId());
    }
    return idPromise;
  },
  bundleId: Application.applicationId ?? '',
  version: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  systemName: Platform.OS,
};
