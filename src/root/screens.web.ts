// The browser build's form of screens.ts: the list of screens (screenModules.ts) is fetched, as a
// bundle of its own, once the start screen has been painted (or when one of them is drawn, if
// that comes first), so the page loads only what the splash and the start screen need before
// they draw. One bundle for all of them: code that several screens share then stays in it
// instead of going into a shared bundle that the page would load from the start.
import type { ComponentType } from 'react';

import { lazyScreens } from '../navigation/lazyScreen';
import type { AppScreens } from '../navigation/screenOverrides';
import { StartScreen } from '../screens/home/StartScreen';
import type { LaterScreens } from './screenModules';
import { SplashScreen } from './SplashScreen';

const screen = lazyScreens(() => import('./screenModules'));

const withTheApp: Record<string, ComponentType<any>> = { SplashScreen, Home: StartScreen };
// A stand-in per route, made when a navigator first asks for it: the names come from the list
// itself, so a screen added there is in this build too.
const standIns = new Map<string, ComponentType<any>>();
const standIn = (name: string) => {
  let made = standIns.get(name);
  if (!made) {
    made = screen((m) => m.laterScreens[name as keyof LaterScreens]);
    standIns.set(name, made);
  }
  return made;
};

export const appScreens: AppScreens = {
  screens: new Proxy(withTheApp, {
    get: (eager, name) => (typeof name !== 'string' ? undefined : (eager[name] ?? standIn(name))),
  }) as AppScreens['screens'],
  /**
   * Fetches (and evaluates) the screens' bundle now, so that the first screen opened from it (the
   * first tab pressed) draws at once. Called once the start screen is painted: the page names no
   * other script ahead (scripts/web-build.sh), so the entry script has the network to itself until
   * then.
   */
  preload: () => screen.preload(),
};
