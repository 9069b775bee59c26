/**
 * The app as a test sees it: a real store, the real navigator inside the real root container
 * (every global overlay included), and the registry's real services over the fake platform
 * adapters of test/fakes.
 *
 *   const app = await renderWithApp({ route: 'ItemsTab', signedIn: session, state: { user: {...} } });
 *   expect(app.currentRouteName()).toBe('Tabs');       // topmost route of the root stack
 *   expect(app.focusedRouteName()).toBe('ItemsTab');   // the screen in front, however deep
 *   app.store.getState().main.showLoader;
 *
 * - `route` (default "Home", the Home tab) opens the navigator there instead of on the splash
 *   screen: a tab, a screen of a tab's stack ("ItemsTab"), or a root route, which then lies on
 *   the tabs. "SplashScreen" starts the way the app starts. `params` go to that route.
 * - `screen` puts a component of the test at that route (in place of the app's own screen).
 * - `state` seeds the slices key by key after the store is restored; `signedIn` writes
 *   `user.data`, so the session service publishes it and the API client sends its bearer token.
 * - Every call builds a new store on empty in-memory storage (or on `storages`, to start the app
 *   again over what an earlier one kept: see `memoryStorage`), and resets the tab history. It
 *   takes down the app an earlier call of the same test drew: the registry's services (the
 *   session above all) serve one app at a time.
 *
 * The server: `setUpTestMarketplace()` in a test file's top level starts the sandbox marketplace
 * in-process for the file, resets it after every test, and points every HTTP request of the app
 * (the registry's `restAPIService` too) at it. Without it the app's requests fail at once as if
 * there were no network. `marketplace.signIn()` logs a demo seller in and gives its session.
 * The marketplace's calls run inside `act`, since the app goes on while a test waits for them.
 *
 * The end of a test (test/settleAfterEach.ts): the app's requests still on their way are
 * answered and drawn, then the app is unmounted. Anything else a test starts after its last
 * look (a press whose screen asks something of the platform, a service call) it awaits in `act`.
 */
import { act, render } from '@testing-library/react-native';
import type { NavigationState, PartialState, InitialState } from '@react-navigation/native';
import http from 'http';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../src/root/ErrorBoundary';
import { RootContainer } from '../src/root/RootContainer';
import { createAppStore } from '../src/store';
import { whenRestored } from './restoredStore';
import type { AppStore, RootState } from '../src/store';
import { changeStatePropSync, setPriceParams } from '../src/store/actions';
import type { KeyValueStorage } from '../src/platform/keyValueStorage.types';
import { isTabRouteName } from '../src/navigation/routes';
import type { RouteName, TabRouteName } from '../src/navigation/routes';
import { ScreenOverridesContext } from '../src/navigation/screenOverrides';
import type { ScreenOverrides } from '../src/navigation/screenOverrides';
import { resetTabStack } from '../src/navigation/tabStack';
import type { SessionRecord } from '../src/lib/records';
import { navigationService } from '../src/navigation/navigationService';
import { authService, restAPIService } from '../src/services/registry';
import { emailSessionRecord } from '../src/screens/auth/signIn/sessionRecord';
import { startSandbox } from '../sandbox';
import type { RunningSandbox } from '../sandbox';
import { createFakeSecureStorage } from './fakes/secureStorage';
import { setTestServer } from './testTransport';

export type SeedState = { [Slice in keyof RootState]?: Partial<RootState[Slice]> };

export interface RenderWithAppOptions {
  state?: SeedState;
  route?: RouteName;
  params?: object;
  screen?: ComponentType<any>;
  signedIn?: SessionRecord | null;
  /** The storages the store restores from and writes to; empty ones when absent. */
  storages?: Parameters<typeof createAppStore>[0];
}

/** The screens of the tab stacks, and the tab that holds each. */
const TAB_STACK_SCREENS: Partial<Record<RouteName, TabRouteName>> = {
  ItemsTab: 'Items',
};
// Names that are both a root route and a tab stack's screen open as the root route; the tab
// stack form is reached through the tab's name ("Alerts", "Profile").

type NavState = NavigationState | PartialState<NavigationState> | undefined;

/** The open stack for a route, with the tabs beneath anything that is not a tab. */
export function initialStateFor(route: RouteName, params?: object): InitialState | undefined {
  if (route === 'SplashScreen') return undefined;
  const tabs = (tab: TabRouteName, opened: { state: InitialState } | { params?: object } = {}) => ({
    name: 'Tabs',
    state: { routes: [{ name: tab, ...opened }] },
  });
  const tab = TAB_STACK_SCREENS[route];
  if (tab) return { routes: [tabs(tab, { state: { routes: [{ name: route, params }] } })] };
  if (isTabRouteName(route)) return { routes: [tabs(route, { params })] };
  if (route === 'Tabs') return { routes: [{ name: 'Tabs', params }] };
  // The Home tab beneath a root route opens without parameters: they are the route's.
  return { index: 1, routes: [tabs('Home'), { name: route, params }] };
}

/** A key-value storage in memory, for `storages`. */
export function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

function seed(store: AppStore, state: SeedState = {}) {
  for (const slice of ['main', 'user'] as const) {
    for (const [key, value] of Object.entries(state[slice] ?? {})) {
      store.dispatch(changeStatePropSync(key, value, slice));
    }
  }
  if (state.priceParams) setPriceParams(state.priceParams)(store.dispatch);
}

function focusedName(state: NavState): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return focusedName(route?.state as NavState) ?? route?.name;
}

/** The app the last call drew, until it is taken down. */
let drawn: { unmountAsync(): Promise<void> } | null = null;

export async function renderWithApp(options: RenderWithAppOptions = {}) {
  const { route = 'Home', params, screen, state, signedIn, storages } = options;
  await drawn?.unmountAsync();
  drawn = null;
  resetTabStack();

  const { store, persistor } = createAppStore(
    storages ?? { storage: memoryStorage(), secure: createFakeSecureStorage().storage },
  );
  authService.attachStore(store);
  await whenRestored(persistor);
  seed(store, state);
  if (signedIn !== undefined) store.dispatch(changeStatePropSync('data', signedIn, 'user'));

  const overrides: ScreenOverrides = screen ? { [route]: screen } : {};
  const result = render(
    <ErrorBoundary>
      <Provider store={store}>
        <ScreenOverridesContext.Provider value={overrides}>
          <RootContainer initialNavigationState={initialStateFor(route, params)} />
        </ScreenOverridesContext.Provider>
      </Provider>
    </ErrorBoundary>,
  );
  drawn = result;
  // Lets the navigator become ready and the first effects run.
  await act(async () => {});

  return {
    ...result,
    store,
    persistor,
    navigation: navigationService,
    /** The topmost route of the root stack ("Tabs" while the tabs show). */
    currentRouteName: () => navigationService.currentRouteName,
    /** The screen in front, inside the tabs and their stacks too. */
    focusedRouteName: () => focusedName(navigationService.container?.getRootState()),
    /** The names of the root stack's routes, bottom first. */
    rootRouteNames: () =>
      navigationService.container?.getRootState()?.routes.map((entry) => entry.name) ?? [],
    /** The parameters of the screen in front. */
    focusedRouteParams: () => navigationService.container?.getCurrentRoute()?.params,
  };
}

export type AppRender = Awaited<ReturnType<typeof renderWithApp>>;

export interface TestMarketplace {
  /** Origin of the running sandbox. */
  readonly url: string;
  /** The request log, oldest first (the app's requests only, never the controls). */
  requests(): Promise<
    { method: string; path: string; query: object; headers: object; body: unknown }[]
  >;
  /** Adds a fault: see sandbox/README.md ("Test controls"). */
  fault(fault: {
    method?: string;
    path: string;
    kind: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
  }): Promise<void>;
  /** Signs a demo seller in through the app's own client and gives the session record. */
  signIn(email?: string, password?: string): Promise<SessionRecord>;
  /** Ends every session of a demo seller on the server, as an expiry would. */
  endSessions(email?: string): Promise<void>;
  /** The mails the marketplace "sent", oldest first. */
  outbox(): Promise<{ kind: string; to: string; code?: string; link?: string }[]>;
  /** The mark the request log shows in place of a secret. */
  secretMark(secret: string): string;
  /**
   * Moves the marketplace's clock on (its limits, such as once a minute for a new code, count on
   * it); the reset after each test puts it back.
   */
  advanceClock(ms: number): void;
}

/**
 * A test's own call to the sandbox. The app keeps working while the test waits for it (answers to
 * the app's requests arrive, their screens update), so the wait runs inside `act` and the screen
 * is drawn as it stands when the call returns.
 */
export function whileTheAppRuns<T>(work: () => Promise<T>): Promise<T> {
  return act(work);
}

async function control(origin: string, method: string, path: string, body?: unknown) {
  return new Promise<unknown>((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      new URL(path, origin),
      {
        method,
        headers: text
          ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) }
          : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const answer = Buffer.concat(chunks).toString('utf8');
          if ((res.statusCode ?? 500) >= 400)
            reject(new Error(`${path}: ${res.statusCode} ${answer}`));
          else resolve(answer ? JSON.parse(answer) : undefined);
        });
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

/**
 * Starts the sandbox marketplace for this test file (call at the top level). Every HTTP request
 * of the app goes to it; it is reset after each test and closed after the last one.
 */
export function setUpTestMarketplace(): TestMarketplace {
  let sandbox: RunningSandbox | null = null;
  const running = () => {
    if (!sandbox) throw new Error('The test marketplace runs only inside tests');
    return sandbox;
  };

  let clockAhead = 0;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, controls: true, now: () => Date.now() + clockAhead });
    setTestServer(sandbox.url);
  });
  afterEach(() => {
    clockAhead = 0;
    sandbox?.reset();
  });
  afterAll(async () => {
    setTestServer(null);
    await sandbox?.close();
    sandbox = null;
  });

  return {
    get url() {
      return running().url;
    },
    async requests() {
      const answer = (await whileTheAppRuns(() =>
        control(running().url, 'GET', '/__sandbox/requests'),
      )) as { data: Awaited<ReturnType<TestMarketplace['requests']>> };
      return answer.data;
    },
    async fault(fault) {
      await whileTheAppRuns(() => control(running().url, 'POST', '/__sandbox/faults', fault));
    },
    async outbox() {
      const answer = (await whileTheAppRuns(() =>
        control(running().url, 'GET', '/__sandbox/outbox'),
      )) as { data: Awaited<ReturnType<TestMarketplace['outbox']>> };
      return answer.data;
    },
    secretMark: (secret) => running().secretMark(secret),
    advanceClock(ms) {
      clockAhead += ms;
    },
    async endSessions(email = 'mara.keller@example.com') {
      await whileTheAppRuns(() =>
        control(running().url, 'POST', '/__sandbox/end-sessions', { email }),
      );
    },
    async signIn(email = 'mara.keller@example.com', password = 'Sneaker!2024') {
      const answer = await whileTheAppRuns(() => restAPIService.login(email, password));
      if (!answer || answer.status !== 200) {
        throw new Error(`The sandbox refused ${email}: ${JSON.stringify(answer?.data)}`);
      }
      return emailSessionRecord(answer, email);
    },
  };
}
