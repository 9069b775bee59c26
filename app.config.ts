/*
 * Computes the Expo config from environment variables, which are read once when the module loads.
 * The exported function lays fixed and environment-driven values over the config Expo passes in,
 * and takes its last plugin entries from optionalPlugins(). The same link domain and build number
 * feed several platform sections, so those stay in step.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings for the native projects. Identifiers of outside kits are optional: a plugin
// that needs one is added only when it is given, so a prebuild works with the defaults.
const env = process.env;

/**
 * `||` rather than `??` makes an empty variable count as unset. This override reaches iOS only;
 * the Android package stays fixed.
 */
const bundleIdentifier = env.IOS_BUNDLE_IDENTIFIER || 'com.vorna';
const scheme = env.APP_SCHEME || 'vorna';
/**
 * Must be a bare host: it is put after `applinks:` for iOS and used as the https host on Android.
 * Unset, both entries are undefined.
 */
const associatedDomain = env.APP_LINK_DOMAIN;

function optionalPlugins(): ExpoConfig['plugins'] {
  const plugins: NonNullable<ExpoConfig['plugins']> = [];
  // Both values are needed; with just one, the plugin is left out.
  if (env.FACEBOOK_APP_ID && env.FACEBOOK_CLIENT_TOKEN) {
    // The plugin's URL scheme is derived from the ID, so an ID of 123 gives `fb123`.
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: env.FACEBOOK_APP_ID,
        clientToken: env.FACEBOOK_CLIENT_TOKEN,
        displayName: 'VORNA',
        scheme: `fb${env.FACEBOOK_APP_ID}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: false,
        iosUserTrackingPermission:
          'This identifier will be used to deliver personalized ads to you.',
      },
    ]);
  }
  // One plugin list serves both platforms, so both files must be given, even though each
  // platform's googleServicesFile is set independently.
  if (env.GOOGLE_SERVICES_FILE && env.GOOGLE_SERVICE_INFO_PLIST) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }
  return plugins;
}

/**
 * Spread first, so the keys below win over the incoming config; `plugins` replaces any incoming
 * list, while `extra` is merged. APP_BUILD_NUMBER must be numeric, since versionCode passes it
 * through Number().
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VORNA',
  slug: 'vorna',
  version: env.APP_VERSION || '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme,
  ios: {
    bundleIdentifier,
    buildNumber: env.APP_BUILD_NUMBER || '1',
    supportsTablet: false,
    usesAppleSignIn: true,
    associatedDomains: associatedDomain ? [`applinks:${associatedDomain}`] : undefined,
    googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST || undefined,
  },
  android: {
    package: 'com.vorna',
    versionCode: Number(env.APP_BUILD_NUMBER || '1'),
    googleServicesFile: env.GOOGLE_SERVICES_FILE || undefined,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    intentFilters: associatedDomain
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: associatedDomain }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : undefined,
  },
  web: { favicon: './assets/favicon.png', name: 'VORNA', shortName: 'VORNA' },
  // The browser build's manifest carries no iOS or Android section, so it reads its build number
  // from here.
  extra: { ...config.extra, buildNumber: env.APP_BUILD_NUMBER || '1' },
  plugins: [
    'expo-secure-store',
    '@react-native-community/datetimepicker',
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission: 'This identifier will be used to deliver personalized ads to you.',
      },
    ],
    'expo-font',
    'expo-apple-authentication',
    ['expo-notifications', { icon: './assets/android-icon-monochrome.png' }],
    ...(optionalPlugins() ?? []),
  ],
});
