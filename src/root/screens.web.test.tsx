/**
 * The browser build's screens come from the same list as the phones' (screenModules.ts): every
 * route of the list gets a stand-in there, which draws the listed screen once its bundle is in
 * (the journeys draw them in the browser; Jest cannot fetch a bundle).
 */
import { StartScreen } from '../screens/home/StartScreen';
import { SplashScreen } from './SplashScreen';
import { laterScreens } from './screenModules';
import { appScreens as browserScreens } from './screens.web';

const routes = Object.keys(laterScreens) as (keyof typeof laterScreens)[];

test.each(routes)('%s has a stand-in of its own in the browser build, made once', (route) => {
  const standIn = browserScreens.screens[route];
  expect(typeof standIn).toBe('function');
  expect(standIn).not.toBe(laterScreens[route]);
  expect(browserScreens.screens[route]).toBe(standIn);
  const others = routes
    .filter((other) => other !== route)
    .map((other) => browserScreens.screens[other]);
  expect(others).not.toContain(standIn);
});

test('the splash and the start screen come with the page, as on phones', () => {
  expect(browserScreens.screens.SplashScreen).toBe(SplashScreen);
  expect(browserScreens.screens.Home).toBe(StartScreen);
});
