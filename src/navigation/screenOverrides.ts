import { createContext, useContext } from 'react';
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

export type ScreenOverrides = Partial<Record<RouteName, ComponentType<any>>>;

/**
 * Screens to draw in place of the navigator's own, by route name. The app gives none; the test
 * kit uses it to mount a component under test at a real route of the real navigator.
 */
export const ScreenOverridesContext = createContext<ScreenOverrides>({});

/** Picks, per route, the override when there is one, else the app's own screen. */
export function useScreenPicker() {
  const overrides = useContext(ScreenOverridesContext);
  return function pick<C extends ComponentType<any>>(name: RouteName, own: C): C {
    return (overrides[name] as C | undefined) ?? own;
  };
}
