import { Notifier } from '@airbrake/browser';
import type { IInstrumentationOptions } from '@airbrake/browser/dist/options';

import type { AirbrakeNotifier, AirbrakeSettings } from './airbrake.types';

/**
 * Builds the Airbrake client shared by the phone and browser forms. Nothing is created without a
 * numeric project id and a key. The key goes to the client only and is never written to a log.
 */
export function createAirbrakeClient(
  { projectId, projectKey, environment }: AirbrakeSettings,
  instrumentation: IInstrumentationOptions,
): AirbrakeNotifier | null {
  const id = Number(projectId);
  if (!projectKey || !projectId || !Number.isInteger(id) || id <= 0) return null;
  const notifier = new Notifier({
    projectId: id,
    projectKey,
    environment,
    // The remote settings poll keeps a timer running; test runs must be able to exit.
    remoteConfig: process.env.NODE_ENV !== 'test',
    performanceStats: false,
    queryStats: false,
    queueStats: false,
    instrumentation,
  });
  return {
    async notify(notice) {
      try {
        await notifier.notify(notice);
      } catch {
        // A report that cannot be sent is dropped: reporting must never break the app.
      }
    },
  };
}
