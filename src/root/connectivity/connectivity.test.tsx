/*
 * Tests the connection handling in three layers. The watch runs on a scripted network and a fake
 * clock, so that its debounce can be checked to the millisecond. The probe asks a real local
 * server, which shows what is sent and how each reply is judged. The modal is tested in the whole
 * app on the real clock, from a change of the fake network to the store and the cover.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { nodeFetch } from '../../../test/nodeFetch';
import { startRecordingServer } from '../../../test/recordingServer';
import type { Reply } from '../../../test/recordingServer';
import { renderWithApp } from '../../../test/renderWithApp';
import { setNetworkState } from '../../../test/fakes/network';
import type { Network, NetworkState } from '../../platform/network.types';
import { createConnectivityWatch, NETWORK_DEBOUNCE_MS } from './connectivityWatch';
import { createReachabilityProbe, NO_CACHE_HEADERS } from './reachability';

/**
 * Connected, but with nothing known about the internet: the state that leaves the verdict to the
 * probe.
 */
const UNKNOWN: NetworkState = { isConnected: true, isInternetReachable: null };
const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };
const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };

/**
 * A network driven by hand. It holds one listener, so a second addListener would replace the
 * first, and fetch answers with the state that is current when it is called.
 */
function scriptedNetwork(current: NetworkState) {
  let listener: ((state: NetworkState) => void) | null = null;
  const network: Network = {
    fetch: jest.fn(async () => current),
    addListener: (next) => {
      listener = next;
      return () => (listener = null);
    },
  };
  return {
    network,
    change(state: NetworkState) {
      // Stored before the listener is told, so that a later fetch agrees with the last change.
      current = state;
      listener?.(state);
    },
  };
}

describe('the connectivity watch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The changes come at 0, 100 and 200 ms, and each restarts the 500 ms wait, so it ends at 700.
  // At 699 the probe has not been asked; at 700 only the last state is handled, and being unknown
  // it goes to the probe, whose false is the second verdict.
  test('three changes 100 ms apart lead to one handling of the last, 500 ms after it', async () => {
    const { network, change } = scriptedNetwork(ONLINE);
    const probe = jest.fn(async () => false);
    const verdicts: boolean[] = [];
    const watch = createConnectivityWatch({
      network,
      probe,
      setReachable: (v) => verdicts.push(v),
    });
    watch.start();
    // The debounce starts only when the fetch promise has settled; without this flush the next
    // line would advance the clock with no timer set.
    await act(async () => {}); // the current state arrives
    await act(async () => jest.advanceTimersByTime(NETWORK_DEBOUNCE_MS));
    expect(verdicts).toEqual([true]);

    change(OFFLINE);
    jest.advanceTimersByTime(100);
    change(ONLINE);
    jest.advanceTimersByTime(100);
    change(UNKNOWN);
    await act(async () => jest.advanceTimersByTime(NETWORK_DEBOUNCE_MS - 1));
    expect(probe).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(probe).toHaveBeenCalledTimes(1);
    expect(verdicts).toEqual([true, false]);
    watch.stop();
  });

  // The watch is not started, as tryAgain works without it. The first press sets the wait to end
  // at 500 ms, the second at 200 ms moves it to 700, and the clock then runs just that far.
  test('"Try again" twice within 500 ms asks the probe once', async () => {
    const { network } = scriptedNetwork(OFFLINE);
    const probe = jest.fn(async () => true);
    const watch = createConnectivityWatch({ network, probe, setReachable: () => {} });
    watch.tryAgain();
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(200));
    watch.tryAgain();
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(NETWORK_DEBOUNCE_MS));
    expect(probe).toHaveBeenCalledTimes(1);
  });

  // The fetch sent by start is still open when stop comes, so its answer must be dropped by the
  // stopped flag, while the change finds no listener. Twice the debounce time is enough for a
  // leftover timer to show itself.
  test('a stopped watch hands nothing on', async () => {
    const { network, change } = scriptedNetwork(ONLINE);
    const setReachable = jest.fn();
    const watch = createConnectivityWatch({ network, probe: async () => true, setReachable });
    watch.start();
    watch.stop();
    change(OFFLINE);
    await act(async () => jest.advanceTimersByTime(NETWORK_DEBOUNCE_MS * 2));
    expect(setReachable).not.toHaveBeenCalled();
  });
});

describe('the reachability probe', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  // Only an exact 200 counts: even 204, a success status, gives false.
  test.each<[string, Reply, boolean]>([
    ['200', { status: 200, raw: '<html></html>' }, true],
    ['204', { status: 204 }, false],
    ['a redirect', { status: 302, headers: { Location: '/elsewhere' } }, false],
    ['503', { status: 503 }, false],
    ['a dropped connection', 'drop', false],
  ])('%s gives %p', async (_case, reply, reachable) => {
    server.reply(() => reply);
    const probe = createReachabilityProbe({ url: `${server.url}/`, fetch: nodeFetch });
    // The dropped connection must resolve to false as well, because the watch awaits the probe
    // without a catch of its own.
    await expect(probe()).resolves.toBe(reachable);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/' });
    expect(server.last().headers).toMatchObject({
      'cache-control': NO_CACHE_HEADERS['Cache-Control'],
      pragma: 'no-cache',
      expires: '0',
    });
    expect(server.last().headers.authorization).toBeUndefined();
  });

  // The probe takes the smaller of the given time and its own 15000 ms, so 50 applies here. The
  // abort makes the request fail, and that failure becomes false.
  test('no answer in time is unreachable', async () => {
    server.reply(() => 'hang');
    const probe = createReachabilityProbe({
      url: `${server.url}/`,
      timeoutMs: 50,
      fetch: nodeFetch,
    });
    await expect(probe()).resolves.toBe(false);
  });
});

describe('the no-internet modal', () => {
  // The fake network outlives a test, so it is put back online for the next one.
  afterEach(() => setNetworkState(ONLINE));

  test('covers the app while offline; "Try again" offline keeps it; back online removes it', async () => {
    const app = await renderWithApp();
    expect(screen.queryByText('No internet connection')).toBeNull();

    // Offline, and the probe cannot reach anything either (no server in this test).
    act(() => setNetworkState(OFFLINE));
    // The cover comes only after the debounce and a failed probe, so the test has to wait for it.
    await waitFor(() => expect(screen.getByText('No internet connection')).toBeTruthy());
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(app.store.getState().main.isInternetReachable).toBe(false);

    // The back button does nothing while it shows.
    const cover = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => modal.props.visible && !modal.props.transparent);
    expect(cover).toBeTruthy();
    act(() => cover!.props.onRequestClose());
    expect(screen.getByText('No internet connection')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Waits 600 ms, the debounce and 100 ms for the probe to fail; checked sooner, the cover would
    // still be there whatever the verdict.
    await act(() => new Promise((done) => setTimeout(done, NETWORK_DEBOUNCE_MS + 100)));
    expect(screen.getByText('No internet connection')).toBeTruthy();

    // Here the platform itself says reachable, so the cover goes without the probe being asked.
    act(() => setNetworkState(ONLINE));
    await waitFor(() => expect(screen.queryByText('No internet connection')).toBeNull());
    expect(app.store.getState().main.isInternetReachable).toBe(true);
  });
});
