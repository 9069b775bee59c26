import { createContext, useContext } from 'react';
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/** The routes that show a screen of the app (the others hold a navigator of ours). */
export type AppScreenRoute = Exclude<RouteName, 'Tabs' | 'Alerts' | 'Items' | 'Profile'>;

/**
 * The screens the navigators draw, by route name. The screens sit above the navigation (they
 * navigate), so the root hands them over (src/root/screens.ts) rather than the navigators
 * importing them.
 */
export interface AppScreens {
  screens: Record<AppScreenRoute, ComponentType<any>>;
  /** Makes the screens drawn later ready now (the browser build fetches them). */
  preload(): void;
}

const noScreens: AppScreens = {
  screens: new Proxy({} as AppScreens['screens'], {
    get: (_, name) => {
      throw new Error(`No screen was handed to the navigators for ${String(name)}`);
    },
  }),
  preload() {},
};

export const AppScreensContext = createContext<AppScreens>(noScreens);

export type ScreenOverrides = Partial<Record<RouteName, ComponentType<any>>>;

/**
 * Screens to draw in place of the navigator's own, by route name. The app gives none; the test
 * kit uses it to mount a component under test at a real route of the real navigator.
 */
export const ScreenOverridesContext = createContext<ScreenOverrides>({});

/**
 * Picks, per route, the override when there is one, else the navigator's own component (`own`,
 * for a route that holds a navigator) or the screen the root handed over for the route.
 */
export function useScreenPicker() {
  const overrides = useContext(ScreenOverridesContext);
  const { screens } = useContext(AppScreensContext);
  function pick(name: AppScreenRoute): ComponentType<any>;
  function pick<C extends ComponentType<any>>(name: RouteName, own: C): C;
  function pick(name: RouteName, own?: ComponentType<any>): ComponentType<any> {
    return overrides[name] ?? own ?? screens[name as AppScreenRoute];
  }
  return pick;
}

/** Makes the screens drawn later ready now. */
export function usePreloadScreens(): () => void {
  return useContext(AppScreensContext).preload;
}
