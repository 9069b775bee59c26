/*
 * Draws a screen that throws each time and checks what the boundary makes of it: the apology in
 * place of the app, one report to each fake service, and details that open and close with the
 * button. The fakes keep their records between tests, so both are emptied before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { airbrakeControl } from '../../test/fakes/airbrake';
import { crashlyticsControl } from '../../test/fakes/crashlytics';
import { renderWithApp } from '../../test/renderWithApp';
import { texts } from './ErrorBoundary';

function BrokenScreen(): never {
  throw new Error('Boom while drawing');
}

beforeEach(() => {
  crashlyticsControl.reset();
  airbrakeControl.notices.length = 0;
  // React reports the caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a failing screen is replaced by the apology and reported once to each service', async () => {
  await renderWithApp({ route: 'NotifiDescriptionScreen', screen: BrokenScreen });

  expect(screen.getByText(texts.apology)).toBeTruthy();
  // A query that gives null is needed here, as the getBy form throws when nothing matches.
  expect(screen.queryByRole('button', { name: 'Alerts' })).toBeNull();

  expect(crashlyticsControl.errors.map((error) => error.message)).toEqual(['Boom while drawing']);
  expect(airbrakeControl.notices).toHaveLength(1);
  const [notice] = airbrakeControl.notices;
  // Both services get the same object, since a thrown Error is passed on without being wrapped.
  expect(notice.error).toBe(crashlyticsControl.errors[0]);
  // The component trace goes as React hands it over, the record the fallback shows it from.
  expect(notice.params?.info).toEqual(
    expect.objectContaining({ componentStack: expect.stringContaining('BrokenScreen') }),
  );
});

test('the details show the failure and its component trace, and hide again', async () => {
  await renderWithApp({ screen: BrokenScreen });
  expect(screen.queryByText(/Boom while drawing/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: texts.showDetails }));
  // A plain string must match a whole text, which works because the failure and the trace are
  // drawn as two separate texts.
  expect(screen.getByText('Error: Boom while drawing')).toBeTruthy();
  expect(screen.getByText(/at BrokenScreen/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: texts.hideDetails }));
  expect(screen.queryByText(/Boom while drawing/)).toBeNull();
  expect(screen.getByRole('button', { name: texts.showDetails })).toBeTruthy();
});
