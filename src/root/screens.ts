import type { AppScreens } from '../navigation/screenOverrides';
import { StartScreen } from '../screens/home/StartScreen';
import { laterScreens } from './screenModules';
import { SplashScreen } from './SplashScreen';

// The screens the navigators draw, handed to them by the root. Phones have every screen with
// the app: nothing to fetch ahead (the browser build's form is screens.web.ts).
export const appScreens: AppScreens = {
  screens: { SplashScreen, Home: StartScreen, ...laterScreens },
  preload() {},
};
