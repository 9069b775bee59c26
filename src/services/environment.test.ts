/* eslint-disable @typescript-eslint/no-require-imports */
import { arrayOfStringsToEnum, createEnvironmentService, environmentRecord } from './environment';

/**
 * Copies the record with two fields replaced, so the selection under test does not depend on the
 * environment variables of the run.
 */
const withEnv = (defaultEnv: string, buildConfig = 'RELEASE') =>
  createEnvironmentService({ ...environmentRecord, defaultEnv, buildConfig });

describe('environment selection', () => {
  // The lower-case `stage` row shows that the name is matched whatever its case.
  test.each([
    ['stage', 'STAGE', { isStageEnv: true, isTestEnv: false, isLiveEnv: false }],
    ['TEST', 'TEST', { isStageEnv: false, isTestEnv: true, isLiveEnv: false }],
    ['LIVE', 'LIVE', { isStageEnv: false, isTestEnv: false, isLiveEnv: true }],
  ])('%s selects the %s record', (name, selected, flags) => {
    const service = withEnv(name);
    expect(service.defaultEnvName).toBe(selected);
    expect(service).toMatchObject(flags);
    // The environment's own values are spread last, so they win over the fallback ones.
    expect(service.currentConfig).toEqual({
      ...environmentRecord.fallbackVariables,
      ...environmentRecord.environments[selected],
    });
  });

  test('TEST turns the pixel off and keeps analytics on', () => {
    const { currentConfig } = withEnv('TEST');
    expect(currentConfig.enableFacebookPixelService).toBe(false);
    expect(currentConfig.enableAnalyticsService).toBe(true);
  });

  test('LIVE is the fallback values', () => {
    // Holds only while the LIVE record overrides no fallback value with a different one.
    expect(withEnv('LIVE').currentConfig).toEqual(environmentRecord.fallbackVariables);
  });

  test('an unknown environment name falls back without failing', () => {
    expect(withEnv('moon').currentConfig).toEqual(environmentRecord.fallbackVariables);
  });
});

// Mixed-case input such as `Release` must come out in upper case and raise only its own flag.
test.each([
  ['Release', { isReleaseBuildConfig: true, isDebugBuildConfig: false, buildConfig: 'RELEASE' }],
  ['debug', { isDebugBuildConfig: true, isReleaseBuildConfig: false, buildConfig: 'DEBUG' }],
  ['BETA', { isBetaBuildConfig: true, isReleaseBuildConfig: false, buildConfig: 'BETA' }],
])('build configuration %s', (name, flags) => {
  expect(withEnv('LIVE', name)).toMatchObject(flags);
});

test('envNames maps each environment to itself', () => {
  expect(withEnv('LIVE').envNames).toEqual({ STAGE: 'STAGE', LIVE: 'LIVE', TEST: 'TEST' });
  expect(arrayOfStringsToEnum()).toBeUndefined();
});

describe('settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigns a fresh copy, so that later changes to `process.env` cannot reach `saved`.
    process.env = { ...saved };
  });

  test('the test hosts default to the local sandbox and follow their settings', () => {
    // The settings are read while the modules load, and the import at the top has already loaded
    // them. An isolated registry makes `require` evaluate them again, so the variables must be
    // changed before it.
    jest.isolateModules(() => {
      delete process.env.EXPO_PUBLIC_TEST_API_BASE_URL;
      const { environmentRecord: record } = require('./environment');
      expect(record.environments.TEST.apiBaseUrl).toBe('http://localhost:8080');
      // The run itself may set this variable, hence the expectation reads it instead of fixing
      // LIVE.
      expect(record.defaultEnv).toBe(process.env.EXPO_PUBLIC_DEFAULT_ENV ?? 'LIVE');
    });
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_TEST_API_BASE_URL = 'http://127.0.0.1:9911';
      process.env.EXPO_PUBLIC_DEFAULT_ENV = 'TEST';
      // Not a number, so the timeout must come out as 60000 rather than NaN.
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = 'soon';
      const { createEnvironmentService: create } = require('./environment');
      // Required inside the same isolated block, so it too is evaluated with the variables set
      // above.
      const { deploymentSettings } = require('../lib/settings');
      expect(create().currentConfig.apiBaseUrl).toBe('http://127.0.0.1:9911');
      expect(deploymentSettings.requestTimeoutMs).toBe(60000);
    });
  });
});
