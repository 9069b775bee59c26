import type { NavigationState, PartialState } from '@react-navigation/native';

/** The routes of the root stack that belong to nobody's session: a sign-out leaves them open. */
export const SIGNED_OUT_ROUTES: readonly string[] = [
  'SplashScreen',
  'LoginScreen',
  'RegistrationScreen',
  'ForgotPasswordScreen',
  'SuccessDeleteAccountScreen',
];

type RootState = NavigationState | PartialState<NavigationState>;
type RootRoute = RootState['routes'][number];

/**
 * The root stack after a sign-out: the tabs start afresh on Home (their screens, and every
 * screen of the seller above them, are closed, so nothing more is sent in the old session's
 * name), and the routes that belong to nobody's session stay where they were.
 */
export function withSignedInScreensClosed(state: RootState): {
  index: number;
  routes: RootRoute[];
} {
  const routes: RootRoute[] = [];
  for (const route of state.routes) {
    if (route.name === 'Tabs') {
      // A route without its key and state is a new one: the tab navigator is drawn anew.
      routes.push({ name: 'Tabs' } as RootRoute);
    } else if (SIGNED_OUT_ROUTES.includes(route.name)) {
      routes.push(route);
    }
  }
  if (routes.length === 0) routes.push({ name: 'Tabs' } as RootRoute);
  return { index: routes.length - 1, routes };
}
