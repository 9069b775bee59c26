/* eslint-disable @typescript-eslint/no-require-imports */
// Shipped mocks of the native modules that have no JavaScript form under Jest.
import 'react-native-gesture-handler/jestSetup';

import { testTransport } from './testTransport';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Platform adapters: every test sees the fakes unless it asks for the real module.
jest.mock('../src/platform/device', () => require('./fakes/device'));
jest.mock('../src/platform/secureStorage', () => require('./fakes/secureStorage'));
jest.mock('../src/platform/network', () => require('./fakes/network'));
jest.mock('../src/platform/alerts', () => require('./fakes/alerts'));
jest.mock('../src/platform/facebook', () => require('./fakes/facebook'));
jest.mock('../src/platform/apple', () => require('./fakes/apple'));
jest.mock('../src/platform/tracking', () => require('./fakes/tracking'));
jest.mock('../src/platform/links', () => require('./fakes/links'));
jest.mock('../src/platform/push', () => require('./fakes/push'));
jest.mock('../src/platform/crashlytics', () => require('./fakes/crashlytics'));
jest.mock('../src/platform/airbrake', () => require('./fakes/airbrake'));
jest.mock('../src/platform/webView', () => require('./fakes/webView'));
jest.mock('../src/platform/analytics', () => require('./fakes/analytics'));
jest.mock('../src/platform/webCookies', () => require('./fakes/webCookies'));

// HTTP: every request, the registry's clients' included, goes to the loopback server a test starts
// (test/testTransport.ts). This runs before any app module sends one.
Object.defineProperty(globalThis, 'fetch', {
  value: testTransport,
  writable: true,
  configurable: true,
});
