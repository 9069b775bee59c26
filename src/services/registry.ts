import { Platform } from 'react-native';

import { airbrake } from '../platform/airbrake';
import { crashlytics } from '../platform/crashlytics';
import { analytics } from '../platform/analytics';
import { device } from '../platform/device';
import { facebook } from '../platform/facebook';
import { push } from '../platform/push';
import { tracking } from '../platform/tracking';
import { createRestAPIService } from './api/restAPIService';
import { createAnalyticsService } from './analytics';
import { createAuthService } from './authService';
import { createEnvironmentService } from './environment';
import { createExceptionHandlerService } from './exceptions';
import { createPermissionsService } from './permissions';
import { createPushNotificationService } from './pushNotificationService';
import type { PushNavigation } from './pushNotificationService';
import { createFacebookPixelService } from './pixel';
import { deploymentSettings } from '../lib/settings';
import { setListenerErrorReporter } from '../lib/valueStream';

// The app's single service instances, created once, in the order they depend on each other.
// Services that are not built yet are absent rather than stand-ins that pretend to work.

export const platformTag =
  Platform.OS === 'ios' ? 'SELL-IOS' : Platform.OS === 'android' ? 'SELL-Android' : 'SELL-Web';

export const environmentService = createEnvironmentService();

export const authService = createAuthService();

// The root container answers a session that the server ended; until it is shown, nobody does.
let sessionRejected: (bearer: string) => void = () => {};
/** Sets what follows the server's refusal of the seller's bearer token; gives the undo. */
export function onSessionRejected(handler: (bearer: string) => void): () => void {
  sessionRejected = handler;
  return () => {
    if (sessionRejected === handler) sessionRejected = () => {};
  };
}

export const restAPIService = createRestAPIService({
  apiBaseUrl: environmentService.currentConfig.apiBaseUrl,
  session: authService,
  platformTag,
  bundleId: device.bundleId,
  requestTimeoutMs: deploymentSettings.requestTimeoutMs,
  onSessionRejected: (bearer) => sessionRejected(bearer),
  withoutCookies: Platform.OS !== 'web',
});

export const permissionsService = createPermissionsService({
  platformOS: Platform.OS,
  tracking,
  advertising: {
    setAdvertiserTrackingEnabled: (enabled) => facebook.setAdvertiserTrackingEnabled(enabled),
    initialize: () => facebook.initialize(),
  },
});

export const exceptionHandlerService = createExceptionHandlerService({
  airbrake,
  projectId: environmentService.currentConfig.airbrakeProjectId,
  projectKey: environmentService.currentConfig.airbrakeProjectKey,
  environment: environmentService.defaultEnvName,
});

// A listener of a value stream (the session above all) that fails is reported like a crash; the
// other listeners still get the value.
setListenerErrorReporter((error) => {
  const asError = error instanceof Error ? error : new Error(String(error));
  try {
    crashlytics.recordError(asError);
  } catch {}
  exceptionHandlerService.airbrake.notify({ error: asError }).catch(() => {});
});

export const analyticsService = createAnalyticsService({
  analytics,
  isEnabled: () => environmentService.currentConfig.enableAnalyticsService,
});

export const facebookPixelService = createFacebookPixelService({
  facebook,
  enabled: environmentService.currentConfig.enableFacebookPixelService,
});

// The navigator is above the services: the root hands it over before anything is shown, and
// until then a notice's "Ok" leads nowhere (the push service holds notices until the store is
// attached, which comes later).
let navigation: PushNavigation | null = null;
/** Gives the services the app's navigation (the root does this once, as it starts). */
export function handNavigation(handed: PushNavigation): void {
  navigation = handed;
}

// Its handlers are installed now, before any screen shows.
export const pushNotificationService = createPushNotificationService({
  push,
  api: restAPIService,
  navigation: {
    get currentRouteName() {
      return navigation?.currentRouteName;
    },
    navigate: (routeName, params) => navigation?.navigate(routeName, params),
    push: (routeName, params) => navigation?.push(routeName, params),
  },
  deviceId: () => device.uniqueId(),
  isDebugBuild: environmentService.isDebugBuildConfig,
});

const registry = {
  environmentService,
  authService,
  restAPIService,
  permissionsService,
  exceptionHandlerService,
  analyticsService,
  facebookPixelService,
  pushNotificationService,
};

export default registry;
