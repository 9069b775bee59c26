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
    files: ['src/screens/**', 'src/components/**', 'src/navigation/**', 'src/root/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-async-storage/async-storage',
            'react-native-fbsdk-next',
            'expo-apple-authentication',
            'expo-tracking-transparency',
            'expo-secure-store',
            'expo-notifications',
            '@react-native-firebase/analytics',
            '@react-native-firebase/crashlytics',
            '@react-native-community/netinfo',
            'react-native-webview',
          ].map((name) => ({ name, message: 'Use the adapter in src/platform or a service.' })),
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through the API client (src/services/api).' },
      ],
    },
  },
  {
    // The production bundles drop the exports that nothing uses only where a package is imported by
    // name: a package imported whole (`import * as Kit`) comes with every module it has (for the
    // notifications kit alone, about 65 KB of the phone bundle).
    files: ['src/**', 'metro/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[source.value=/^[^.]/] > ImportNamespaceSpecifier',
          message: 'Import the names you use, so the bundles can drop the rest of the package.',
        },
      ],
    },
  },
  {
    // Imports run downward: the lower rooms never reach up into the root, the navigator or the
    // screens (they are handed what they must call), and the reducers never import the actions.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/components',
                './src/services',
                './src/store',
                './src/platform',
                './src/lib',
                './src/theme',
              ],
              from: ['./src/root', './src/navigation', './src/screens'],
              message:
                'Lower rooms are handed what they need from the app, navigation and screens.',
            },
            {
              target: './src/store/reducers',
              from: './src/store/actions.ts',
              message: 'Reducers take action type names from src/store/actionTypes.ts.',
            },
            {
              target: ['./src/lib/settings.ts'],
              from: './src',
              except: ['./lib/settings.ts'],
              message: 'The deployment settings import nothing of ours.',
            },
          ],
        },
      ],
    },
  },
]);
