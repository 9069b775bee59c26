import { Platform } from 'react-native';

import { device } from '../platform/device';
import { facebook } from '../platform/facebook';
import { tracking } from '../platform/tracking';
import { createRestAPIService } from './api/restAPIService';
import { createAuthService } from './authService';
import { createEnvironmentService } from './environment';
import { createPermissionsService } from './permissions';
import { deploymentSettings } from './settings';

// The app's single service instances, created once, in the order they depend on each other.
// Services that are not built yet are absent rather than stand-ins that pretend to work.

export const platformTag =
  Platform.OS === 'ios' ? 'SELL-IOS' : Platform.OS === 'android' ? 'SELL-Android' : 'SELL-Web';

export const environmentService = createEnvironmentService();

export const authService = createAuthService();

export const restAPIService = createRestAPIService({
  apiBaseUrl: environmentService.currentConfig.apiBaseUrl,
  session: authService,
  platformTag,
  bundleId: device.bundleId,
  requestTimeoutMs: deploymentSettings.requestTimeoutMs,
});

export const permissionsService = createPermissionsService({
  platformOS: Platform.OS,
  tracking,
  advertising: {
    setAdvertiserTrackingEnabled: (enabled) => facebook.setAdvertiserTrackingEnabled(enabled),
    initialize: () => facebook.initialize(),
  },
});

const registry = { environmentService, authService, restAPIService, permissionsService };

export default registry;
