// Deployment settings, read from the build environment. Expo inlines `process.env.EXPO_PUBLIC_*`
// at build time only when each one is written out in full, so every setting is read by name here.
// Credentials have no default: a build without them leaves the matching feature switched off.

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}

export const environmentSettings = {
  defaultEnv: text(process.env.EXPO_PUBLIC_DEFAULT_ENV, 'LIVE'),
  buildConfig: text(process.env.EXPO_PUBLIC_BUILD_CONFIG, 'RELEASE'),
  live: {
    apiBaseUrl: text(process.env.EXPO_PUBLIC_LIVE_API_BASE_URL, 'https://www.vorna.com'),
    webUrlV2: text(process.env.EXPO_PUBLIC_LIVE_WEB_URL_V2, 'https://www.vorna.com'),
    mainAppFirebasePageLink: text(
      process.env.EXPO_PUBLIC_LIVE_MAIN_APP_LINK,
      'https://vorna.page.link',
    ),
  },
  stage: {
    apiBaseUrl: text(process.env.EXPO_PUBLIC_STAGE_API_BASE_URL, 'https://stage.vorna.com'),
    webUrlV2: text(process.env.EXPO_PUBLIC_STAGE_WEB_URL_V2, 'https://stage-web.vorna.com'),
    mainAppFirebasePageLink: text(
      process.env.EXPO_PUBLIC_STAGE_MAIN_APP_LINK,
      'https://vornadev.page.link',
    ),
  },
  test: {
    apiBaseUrl: text(process.env.EXPO_PUBLIC_TEST_API_BASE_URL, 'http://localhost:8080'),
    webUrlV2: text(process.env.EXPO_PUBLIC_TEST_WEB_URL_V2, 'http://localhost:8080'),
    mainAppFirebasePageLink: text(
      process.env.EXPO_PUBLIC_TEST_MAIN_APP_LINK,
      'https://vornabeta.page.link',
    ),
  },
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@vorna.com'),
  airbrakeProjectId: text(process.env.EXPO_PUBLIC_AIRBRAKE_PROJECT_ID, ''),
  airbrakeProjectKey: text(process.env.EXPO_PUBLIC_AIRBRAKE_PROJECT_KEY, ''),
};

export const deploymentSettings = {
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 60000),
  // Address of the reachability probe; empty means the current environment's API host.
  reachabilityUrl: text(process.env.EXPO_PUBLIC_REACHABILITY_URL, ''),
  // The image service's values are read when a picture's address is built, so that a build (or a
  // test) that sets them after this module has loaded still gets them.
  get imageProcessingBase() {
    return text(process.env.EXPO_PUBLIC_IMAGE_PROCESSING_BASE, 'https://cdn.filestackcontent.com');
  },
  get imageContentHost() {
    return text(process.env.EXPO_PUBLIC_IMAGE_CONTENT_HOST, 'cdn.filestackcontent.com');
  },
  get imageApiKey() {
    return text(process.env.EXPO_PUBLIC_IMAGE_API_KEY, '');
  },
  appStoreHost: text(process.env.EXPO_PUBLIC_APP_STORE_HOST, 'apps.apple.com'),
  appStoreId: text(process.env.EXPO_PUBLIC_APP_STORE_ID, ''),
  // The browser build has no native bundle; it reports this identifier instead.
  webBundleId: text(process.env.EXPO_PUBLIC_WEB_BUNDLE_ID, 'com.vorna'),
};
