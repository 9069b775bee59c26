const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'web-build/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Screens and controls reach the network, storage and outside kits through services and
    // adapters only.
    files: ['src/screens/**', 'src/components/**', 'src/navigation/**', 'src/app/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'axios',
            '@react-native-async-storage/async-storage',
            'react-native-fbsdk-next',
            'expo-apple-authentication',
            'expo-tracking-transparency',
            'expo-secure-store',
            'expo-notifications',
            '@react-native-firebase/analytics',
            '@react-native-firebase/crashlytics',
            '@airbrake/browser',
            '@react-native-community/netinfo',
            'react-native-webview',
          ].map((name) => ({ name, message: 'Use the adapter in src/platform or a service.' })),
        },
      ],
    },
  },
]);
