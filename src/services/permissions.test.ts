/*
 * Checks how the answer to the tracking request reaches the advertising kit, and that other
 * systems are never asked. The tracking fake is shared and steered through its control object,
 * while the kit is a fresh pair of mocks per setup.
 */
import { trackingControl, tracking } from '../../test/fakes/tracking';
import type { TrackingAnswer } from '../platform/tracking.types';
import { createPermissionsService } from './permissions';

function setup(platformOS: string) {
  const advertising = { setAdvertiserTrackingEnabled: jest.fn(), initialize: jest.fn() };
  return { advertising, service: createPermissionsService({ platformOS, tracking, advertising }) };
}

beforeEach(() => {
  // Restores the answer, the failure switch and the request count, so that the zero expected on
  // other systems counts that test alone.
  Object.assign(trackingControl, { answer: 'granted', fail: false, requests: 0 });
});

test.each([
  ['granted', true],
  ['unavailable', true],
  ['denied', false],
  ['undetermined', false],
] as [TrackingAnswer, boolean][])('on iOS, %s turns advertiser tracking %s', async (answer, on) => {
  trackingControl.answer = answer;
  const { advertising, service } = setup('ios');
  await service.appTrackingTransparency();
  expect(advertising.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(on);
  // The kit is told the answer either way, but it is started only when tracking is on;
  // "unavailable" counts as on.
  expect(advertising.initialize).toHaveBeenCalledTimes(on ? 1 : 0);
});

test('a failed request turns advertiser tracking off', async () => {
  trackingControl.fail = true;
  const { advertising, service } = setup('ios');
  await service.appTrackingTransparency();
  expect(advertising.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(false);
});

test.each(['android', 'web'])('on %s nothing is asked', async (os) => {
  const { advertising, service } = setup(os);
  await service.appTrackingTransparency();
  expect(trackingControl.requests).toBe(0);
  expect(advertising.setAdvertiserTrackingEnabled).not.toHaveBeenCalled();
});
