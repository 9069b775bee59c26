import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationContainerRef } from '@react-navigation/native';

import { isTabRouteName } from './routes';
import type { RootStackParamList, TabRouteName } from './routes';
import { withSignedInScreensClosed } from './signedOutScreens';
import { tabStack } from './tabStack';

type Params = object;
type ResetState = Parameters<typeof CommonActions.reset>[0];

export interface SwitchToPreviousTabOptions {
  /** Switch back only while this tab is the current one; otherwise run `fallback`. */
  onlyIfTheCurrentTabIs?: TabRouteName;
  fallback?: () => void;
}

export type NavigationContainer = NavigationContainerRef<RootStackParamList>;

/**
 * Navigation for code that has no navigation handle of its own (services, the root container):
 * it drives the root navigator that the root container hands over as `container`. Until one is
 * attached and ready every operation does nothing.
 */
export function createNavigationService() {
  let container: NavigationContainer | null = null;
  // Where a seller whose session ended was, for when the same seller signs in again.
  let resumePoint: { userId: string; state: object } | null = null;

  // A container that cannot say whether it is ready is taken as ready.
  const ready = (): NavigationContainer | null =>
    container && (typeof container.isReady !== 'function' || container.isReady())
      ? container
      : null;

  // A tab is reached through the root route that holds the tabs, from whichever stack is showing.
  // A route that is in the stack already is returned to (the routes above it are closed) rather
  // than opened a second time.
  const navigateAction = (routeName: string, params: Params) =>
    isTabRouteName(routeName)
      ? CommonActions.navigate('Tabs', { screen: routeName, params }, { pop: true })
      : CommonActions.navigate(routeName, params, { pop: true });

  const service = {
    get container(): NavigationContainer | null {
      return container;
    },
    set container(ref: NavigationContainer | null) {
      container = ref;
    },

    /**
     * Goes to the route (back to it when it is in the stack already, or to the tab of that name).
     * With `resetTo`, the root stack first becomes that single route.
     */
    navigate(routeName: string, params: Params = {}, resetTo?: string): void {
      const nav = ready();
      if (!nav) return;
      if (resetTo) {
        if (routeName === resetTo) {
          nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: resetTo, params }] }));
          return;
        }
        if (resetTo === 'Tabs' && isTabRouteName(routeName)) {
          // The tab navigator does not exist yet after the reset: it opens on the wanted tab.
          nav.dispatch(
            CommonActions.reset({
              index: 0,
              routes: [{ name: 'Tabs', params: { screen: routeName, params } }],
            }),
          );
          return;
        }
        nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: resetTo }] }));
      }
      nav.dispatch(navigateAction(routeName, params));
    },

    /** Puts the route in place of the current route of the showing stack. */
    replace(routeName: string, params: Params = {}): void {
      ready()?.dispatch(StackActions.replace(routeName, params));
    },

    /** Adds a new copy of the route even when one is in the stack already. */
    push(routeName: string, params: Params = {}): void {
      ready()?.dispatch(StackActions.push(routeName, params));
    },

    /** One step back in the showing stack, or from the route with the given key. */
    back(key?: string): void {
      const nav = ready();
      if (!nav) return;
      if (key) nav.dispatch({ ...CommonActions.goBack(), source: key });
      // Nothing to go back to (the tabs alone): nothing to do.
      else if (nav.canGoBack()) nav.dispatch(CommonActions.goBack());
    },

    /**
     * Returns to the tab visited before the current one and forgets the current one. When the
     * current tab is not `onlyIfTheCurrentTabIs` (with a fallback given), or there is no tab
     * before it, the fallback runs instead, if there is one.
     */
    switchToPreviousTab({ onlyIfTheCurrentTabIs, fallback }: SwitchToPreviousTabOptions = {}) {
      const current = tabStack[tabStack.length - 1];
      const previous = tabStack[tabStack.length - 2];
      if (onlyIfTheCurrentTabIs && fallback && current !== onlyIfTheCurrentTabIs) {
        fallback();
        return;
      }
      if (previous === undefined) {
        fallback?.();
        return;
      }
      service.navigate(previous);
      tabStack.pop();
    },

    /** Sets parameters of the route with the given key. */
    setParams(key: string, params: Params): void {
      ready()?.dispatch({ ...CommonActions.setParams(params), source: key });
    },

    /**
     * Closes every screen of the signed-in seller (the tabs start afresh on Home), keeping the
     * routes that belong to nobody's session, such as the login screen.
     */
    closeSignedInScreens(): void {
      const nav = ready();
      const state = nav?.getRootState();
      if (!nav || !state) return;
      nav.dispatch(CommonActions.reset(withSignedInScreensClosed(state) as ResetState));
    },

    /** Remembers the screens shown now, for `resumeFor` the same seller. */
    keepResumePoint(userId: string): void {
      const state = ready()?.getRootState();
      resumePoint = state ? { userId, state } : null;
    },

    /**
     * After a sign-in: brings back the screens kept for this seller, if any (true), and forgets
     * them whoever signed in, so that no other seller is ever shown them.
     */
    resumeFor(userId: string | undefined): boolean {
      const kept = resumePoint;
      resumePoint = null;
      const nav = ready();
      if (!kept || !nav || userId === undefined || kept.userId !== userId) return false;
      nav.dispatch(CommonActions.reset(kept.state as ResetState));
      return true;
    },

    /** The topmost route of the root stack ("Tabs" while the tabs show); none without a navigator. */
    get currentRouteName(): string | undefined {
      const nav = ready();
      if (!nav) return undefined;
      const state = nav.getRootState();
      return state?.routes[state.index]?.name;
    },
  };
  return service;
}

export type NavigationService = ReturnType<typeof createNavigationService>;

/** The app's navigation; the root container attaches the navigator when it is first shown. */
export const navigationService = createNavigationService();
