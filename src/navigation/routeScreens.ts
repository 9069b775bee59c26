// The screens of the navigators other than the splash and the start screen. Phones load them with
// the app; the browser build loads them once the start screen has been painted
// (routeScreens.web.ts), so that the start screen does not wait for them.
export * from './screenModules';

/** Phones have the screens with the app: nothing to fetch ahead. */
export function preloadScreens(): void {}
