/** What the error boundary hands the error-reporting service. */
export interface AirbrakeNotice {
  error: unknown;
  params?: Record<string, unknown>;
}

export interface AirbrakeNotifier {
  /** Sends one report; resolves once it is sent or has failed. Never rejects. */
  notify(notice: AirbrakeNotice): Promise<void>;
}

export interface AirbrakeSettings {
  projectId: string;
  projectKey: string;
  environment: string;
}

export interface Airbrake {
  /** A notifier for the project, or null when the project id or key is not configured. */
  createNotifier(settings: AirbrakeSettings): AirbrakeNotifier | null;
}
