/*
 * Checks that the exception service hands notices on unchanged to a notifier made from the given
 * settings, and that without a notifier it still offers a notify that resolves. The fake keeps its
 * state between tests, hence the reset before each one.
 */
import { airbrake, airbrakeControl } from '../../test/fakes/airbrake';
import { createExceptionHandlerService } from './exceptions';

const settings = { projectId: '123', projectKey: 'project-key', environment: 'TEST' };

beforeEach(() => airbrakeControl.reset());

test('the notifier is created for the configured project and receives the notice as given', async () => {
  const service = createExceptionHandlerService({ airbrake, ...settings });
  const notice = { error: new Error('Boom'), params: { info: '\n    at Screen' } };
  await service.airbrake.notify(notice);
  expect(airbrakeControl.created).toEqual([settings]);
  expect(airbrakeControl.notices).toEqual([notice]);
  expect(service.isConfigured).toBe(true);
});

test('without a configured project notify sends nothing and still resolves', async () => {
  // Must come before the service is created, since the notifier is requested once, at creation.
  airbrakeControl.configured = false;
  const service = createExceptionHandlerService({ airbrake, ...settings, projectKey: '' });
  await expect(service.airbrake.notify({ error: new Error('Boom') })).resolves.toBeUndefined();
  expect(airbrakeControl.notices).toEqual([]);
  expect(service.isConfigured).toBe(false);
});
