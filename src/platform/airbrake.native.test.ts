/*
 * Sends one report through the phone notifier and checks the request as a recording server
 * received it. The server's address is set before anything is sent, because the notifier gets no
 * host of its own here. The `finally` block undoes both steps, so a failed expectation leaves no
 * server running.
 */
import { startRecordingServer } from '../../test/recordingServer';
import { setTestServer } from '../../test/testTransport';
import type { Airbrake } from './airbrake.types';

// The phone form itself, not the fake that every other test gets.
const { airbrake } = jest.requireActual<{ airbrake: Airbrake }>('./airbrake.native');

test('a phone posts its reports to the project over HTTP', async () => {
  const server = await startRecordingServer();
  setTestServer(server.url);
  try {
    const notifier = airbrake.createNotifier({
      projectId: '42',
      projectKey: 'key',
      environment: 'LIVE',
    });
    // A numeric id and a key rule out null here.
    await notifier!.notify({
      error: new TypeError('Listing could not be saved'),
      params: { info: 'x' },
    });
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: '/api/v3/projects/42/notices',
      query: { key: 'key' },
      body: {
        errors: [{ type: 'TypeError', message: 'Listing could not be saved' }],
        context: { notifier: { name: 'vorna-phone-notifier' }, environment: 'LIVE' },
        params: { info: 'x' },
      },
    });
  } finally {
    setTestServer(null);
    await server.close();
  }
});
