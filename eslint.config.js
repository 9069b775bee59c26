const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { defineConfig } = require('eslint/config');

/** The rooms of src/, from the top down; rooms in one entry sit beside each other. */
const ROOM_ORDER = [
  ['root'],
  ['screens'],
  ['navigation'],
  ['services'],
  ['store'],
  ['components', 'platform'],
  ['lib'],
  ['theme'],
];
const ROOM_ORDER_TEXT = ROOM_ORDER.map((level) => level.join(' | ')).join(' → ');

/** One zone per room: it may not import the rooms above it or beside it. */
function roomZones() {
  return ROOM_ORDER.flatMap((level, index) =>
    level.map((room) => ({
      target: `./src/${room}`,
      from: [...ROOM_ORDER.slice(0, index).flat(), ...level.filter((other) => other !== room)].map(
        (other) => `./src/${other}`,
      ),
      message: `Imports run downward: ${ROOM_ORDER_TEXT}. src/${room} imports only the rooms after it; it is handed what it needs from the others.`,
    })),
  ).filter((zone) => zone.from.length > 0);
}

const otherZones = [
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
];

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
  // Imports run downward through the rooms of src/ (the README draws them): each room imports only
  // the rooms after it in this order, never one before it nor one beside it. A room that must act
  // on a higher one is handed a function or a value by it. Tests are outside the order: they put
  // the app together as the root does.
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...roomZones(), ...otherZones] }] },
  },
  {
    // The browser build's fonts are WOFF2 files, assets the bundler takes but the preset's list of
    // asset requires leaves out.
    files: ['src/theme/webFontFaces.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: otherZones }] },
  },
]);

module.exports.ROOM_ORDER = ROOM_ORDER;
