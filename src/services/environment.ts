/*
 * Turns the settings into one frozen description of the environment the app runs in. The record
 * built at module load holds a full set of fallback values, with live addresses among them, plus
 * partial overrides per environment name. The factory upper-cases the chosen name, lays the
 * matching overrides over the fallbacks and derives the flags from that same name, so flags and
 * configuration agree. All of it is computed once per call; a later change to the record's chosen
 * name has no effect on a service already made.
 */
import { environmentSettings } from '../lib/settings';

export type BuildConfigName = 'DEBUG' | 'BETA' | 'RELEASE';

export interface EnvironmentVariables {
  enableAnalyticsService: boolean;
  enableFacebookPixelService: boolean;
  airbrakeProjectId: string;
  airbrakeProjectKey: string;
  apiBaseUrl: string;
  webUrlV2: string;
  mainAppFirebasePageLink: string;
  supportEmail: string;
}

export interface EnvironmentRecord {
  fallbackVariables: EnvironmentVariables;
  /**
   * Keys must be upper case, because the chosen name is upper-cased before it is looked up here.
   * An entry lists just the values that differ from the fallbacks.
   */
  environments: Record<string, Partial<EnvironmentVariables>>;
  defaultEnv: string;
  buildConfig: string;
}

export const environmentRecord: EnvironmentRecord = {
  fallbackVariables: {
    enableAnalyticsService: true,
    enableFacebookPixelService: true,
    airbrakeProjectId: environmentSettings.airbrakeProjectId,
    airbrakeProjectKey: environmentSettings.airbrakeProjectKey,
    apiBaseUrl: environmentSettings.live.apiBaseUrl,
    webUrlV2: environmentSettings.live.webUrlV2,
    mainAppFirebasePageLink: environmentSettings.live.mainAppFirebasePageLink,
    supportEmail: environmentSettings.supportEmail,
  },
  environments: {
    STAGE: {
      enableFacebookPixelService: false,
      apiBaseUrl: environmentSettings.stage.apiBaseUrl,
      webUrlV2: environmentSettings.stage.webUrlV2,
      mainAppFirebasePageLink: environmentSettings.stage.mainAppFirebasePageLink,
    },
    LIVE: {},
    TEST: {
      enableFacebookPixelService: false,
      apiBaseUrl: environmentSettings.test.apiBaseUrl,
      webUrlV2: environmentSettings.test.webUrlV2,
      mainAppFirebasePageLink: environmentSettings.test.mainAppFirebasePageLink,
    },
  },
  defaultEnv: environmentSettings.defaultEnv,
  buildConfig: environmentSettings.buildConfig,
};

/** A record with one key per text, each mapped to itself; nothing for nothing. */
export function arrayOfStringsToEnum<T extends string>(
  values?: readonly T[] | null,
): { [K in T]: K } | undefined {
  // An empty list is truthy, so it goes on to give an empty record rather than undefined.
  if (!values) return undefined;
  return values.reduce((names, value) => ({ ...names, [value]: value }), {} as { [K in T]: K });
}

export interface EnvironmentService {
  readonly buildConfig: string;
  readonly isDebugBuildConfig: boolean;
  readonly isBetaBuildConfig: boolean;
  readonly isReleaseBuildConfig: boolean;
  readonly envNames: Record<string, string>;
  readonly defaultEnvName: string;
  readonly isStageEnv: boolean;
  readonly isTestEnv: boolean;
  readonly isLiveEnv: boolean;
  readonly currentConfig: EnvironmentVariables;
}

export function createEnvironmentService(record: EnvironmentRecord = environmentRecord) {
  const buildConfig = String(record.buildConfig).toUpperCase();
  const envNames = arrayOfStringsToEnum(Object.keys(record.environments)) ?? {};
  const defaultEnvName = String(record.defaultEnv).toUpperCase();
  // The later spread wins: for "test" the TEST entry replaces apiBaseUrl, while supportEmail stays
  // the fallback's. A name without an entry of its own gets the fallbacks unchanged.
  const currentConfig: EnvironmentVariables = {
    ...record.fallbackVariables,
    ...(Object.prototype.hasOwnProperty.call(record.environments, defaultEnvName)
      ? record.environments[defaultEnvName]
      : {}),
  };
  // A name that the record has no entry for is undefined in envNames, which equals no text, so its
  // flag is false.
  const service: EnvironmentService = {
    buildConfig,
    isDebugBuildConfig: buildConfig === 'DEBUG',
    isBetaBuildConfig: buildConfig === 'BETA',
    isReleaseBuildConfig: buildConfig === 'RELEASE',
    envNames,
    defaultEnvName,
    isStageEnv: defaultEnvName === envNames.STAGE,
    isTestEnv: defaultEnvName === envNames.TEST,
    isLiveEnv: defaultEnvName === envNames.LIVE,
    currentConfig,
  };
  return Object.freeze(service);
}
