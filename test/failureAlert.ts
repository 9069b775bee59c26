import { waitFor } from '@testing-library/react-native';

import { shownAlerts } from './fakes/alerts';
import type { AppRender } from './renderWithApp';

/** Title of the alert a failed request shows. */
export const FAILURE_TITLE = 'Oops something went wrong';

/**
 * Waits for the failure alert with this message: among the alerts shown, or with `alone` as the
 * only alert shown.
 */
export async function waitForFailureAlert(message: string, { alone = false } = {}) {
  const failure = expect.objectContaining({ title: FAILURE_TITLE, message });
  await waitFor(() =>
    alone ? expect(shownAlerts).toEqual([failure]) : expect(shownAlerts).toContainEqual(failure),
  );
}

/**
 * Waits for the failure alert with this message, then checks the seller is still on `route` and
 * the loader is gone.
 */
export async function expectFailureKeptOn(app: AppRender, route: string, message: string) {
  await waitForFailureAlert(message);
  expect(app.currentRouteName()).toBe(route);
  expect(app.store.getState().main.showLoader).toBe(false);
}
