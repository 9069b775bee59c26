import type { Airbrake, AirbrakeNotice, AirbrakeNotifier } from '../platform/airbrake.types';

export interface ExceptionHandlerDependencies {
  airbrake: Airbrake;
  projectId: string;
  projectKey: string;
  environment: string;
}

/**
 * Holds the Airbrake notifier that the error boundary reports to. Without a configured project
 * there is no notifier, and `notify` sends nothing.
 */
export function createExceptionHandlerService({
  airbrake,
  projectId,
  projectKey,
  environment,
}: ExceptionHandlerDependencies) {
  const notifier = airbrake.createNotifier({ projectId, projectKey, environment });
  const client: AirbrakeNotifier = {
    notify: (notice: AirbrakeNotice) => (notifier ? notifier.notify(notice) : Promise.resolve()),
  };
  return {
    airbrake: client,
    /** Whether reports go anywhere. */
    isConfigured: notifier !== null,
  };
}

export type ExceptionHandlerService = ReturnType<typeof createExceptionHandlerService>;
