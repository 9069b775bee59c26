// The screens of the navigators other than the splash and the start screen. Phones load them with
// the app; the browser build loads them on first use (routeScreens.web.ts), so that the start
// screen does not wait for them.
export * from './screenModules';
