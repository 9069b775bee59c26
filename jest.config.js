/**
 * Sets up Jest for the unit tests on the jest-expo preset, leaving the e2e and sandbox folders
 * out.
 */
const expoPreset = require('jest-expo/jest-preset');

// The lookahead matches beginnings of names, so "expo" also lets packages such as
// expo-notifications be transformed.
module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|immer|native-base))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/settleAfterEach.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/', '/dist/'],
};
