// The browser build's form of routeScreens.ts: the screens' module is fetched, as a bundle of its
// own, once the start screen has been painted (or when one of them is drawn, if that comes
// first), so the page loads only what the splash and the start screen need before they draw. One
// bundle for all of them: code that several screens share then stays in it instead of going into
// a shared bundle that the page would load from the start.
import { lazyScreens } from './lazyScreen';
import type * as Screens from './screenModules';

const screen = lazyScreens(() => import('./screenModules'));

/**
 * Fetches (and evaluates) the screens' bundle now, so that the first screen opened from it (the
 * first tab pressed) draws at once. Called once the start screen is painted: the page names no
 * other script ahead (scripts/web-build.sh), so the entry script has the network to itself until
 * then.
 */
export function preloadScreens(): void {
  screen.preload();
}

export const ForgotPasswordScreen: typeof Screens.ForgotPasswordScreen = screen(
  (m) => m.ForgotPasswordScreen,
);
export const LoginScreen: typeof Screens.LoginScreen = screen((m) => m.LoginScreen);
export const RegistrationScreen: typeof Screens.RegistrationScreen = screen(
  (m) => m.RegistrationScreen,
);
export const DeleteAccountScreen: typeof Screens.DeleteAccountScreen = screen(
  (m) => m.DeleteAccountScreen,
);
export const SuccessDeleteAccountScreen: typeof Screens.SuccessDeleteAccountScreen = screen(
  (m) => m.SuccessDeleteAccountScreen,
);
export const ProfileScreen: typeof Screens.ProfileScreen = screen((m) => m.ProfileScreen);
export const ItemsScreen: typeof Screens.ItemsScreen = screen((m) => m.ItemsScreen);
export const NotifiDescriptionScreen: typeof Screens.NotifiDescriptionScreen = screen(
  (m) => m.NotifiDescriptionScreen,
);
export const NotificationScreen: typeof Screens.NotificationScreen = screen(
  (m) => m.NotificationScreen,
);
export const AddNewSizeScreen: typeof Screens.AddNewSizeScreen = screen((m) => m.AddNewSizeScreen);
export const AdjustPriceScreen: typeof Screens.AdjustPriceScreen = screen(
  (m) => m.AdjustPriceScreen,
);
export const UpdateYourListingsScreen: typeof Screens.UpdateYourListingsScreen = screen(
  (m) => m.UpdateYourListingsScreen,
);
export const UploadNewItemScreen: typeof Screens.UploadNewItemScreen = screen(
  (m) => m.UploadNewItemScreen,
);
export const WebPageScreen: typeof Screens.WebPageScreen = screen((m) => m.WebPageScreen);
