import { deploymentSettings } from '../lib/settings';
import type { DeviceInformation } from './device.types';

export type { DeviceInformation };

const ID_KEY = 'vorna.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// A browser has no device identifier; one is made on first use and kept in localStorage.
function browserId(): string {
  try {
    const stored = window.localStorage.getItem(ID_KEY);
    if (stored) return stored;
    const id = randomId();
    window.localStorage.setItem(ID_KEY, id);
    return id;
  } catch {
    return randomId();
  }
}

interface AppConfig {
  version?: string;
  extra?: { buildNumber?: unknown };
  android?: { versionCode?: unknown };
  ios?: { buildNumber?: unknown };
}

/**
 * The app's config (app.config.ts) as the build writes it into the browser bundle: the same text
 * the constants kit reads in the browser, read here without the kit and its module layer.
 */
function appConfig(): AppConfig | null {
  const manifest: unknown = process.env.APP_MANIFEST;
  if (typeof manifest !== 'string') return (manifest as AppConfig | undefined) ?? null;
  try {
    return JSON.parse(manifest) as AppConfig;
  } catch {
    return null;
  }
}

const config = appConfig();

export const device: DeviceInformation = {
  uniqueId: async () => browserId(),
  bundleId: deploymentSettings.webBundleId,
  version: config?.version ?? '',
  buildNumber: String(
    config?.extra?.buildNumber ?? config?.android?.versionCode ?? config?.ios?.buildNumber ?? '',
  ),
  systemName: 'web',
};
