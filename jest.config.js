const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|immer|native-base))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // The React Native preset maps its sources to a bare babel-jest without the Expo babel preset,
  // which cannot read the Flow of its own setup file: they take the transformer that jest-expo
  // sets up for every other source.
  transform: {
    '^.+\\.(js|ts|tsx)$': expoPreset.transform['\\.[jt]sx?$'],
    // The browser build's font files (not among the preset's assets): each stands for its path.
    '^.+\\.woff2$': '<rootDir>/test/assetPathTransformer.js',
  },
  // The preset's own setup files run first (Jest adds them); then the project's.
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/settleAfterEach.ts'],
  // Anchored at the project, so that a checkout in a folder named like one of these still runs.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/sandbox/',
    '<rootDir>/dist/',
  ],
};
