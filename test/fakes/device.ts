import type { DeviceInformation } from '../../src/platform/device.types';

/** A phone with fixed, recognisable identifiers. Tests may change the fields in place. */
export const device: DeviceInformation & { id: string } = {
  id: 'test-device-id',
  uniqueId() {
    return Promise.resolve(this.id);
  },
  bundleId: 'com.vorna',
  version: '1.2.3',
  buildNumber: '45',
  systemName: 'ios',
};
