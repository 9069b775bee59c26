import type { SignInCheck, SignInScreenParams } from '../../../navigation/routes';

/** Where a sign-in screen goes once a seller is signed in: a route name or a destination record. */
export type OnAuthNavigateTo = NonNullable<SignInScreenParams['onAuthNavigateTo']>;

/** The tests a destination names in `navigateIf` (navigation parameters carry no functions). */
const SIGN_IN_CHECKS: Record<SignInCheck, () => boolean> = {
  returnBeneath: () => false,
};

export interface LeavingNavigator {
  navigate(routeName: string, params?: object, resetTo?: string): void;
  replace(routeName: string, params?: object): void;
  back(): void;
}

/**
 * Leaves the sign-in screen for its destination: a tab with the stack reset to the tabs, another
 * route in the sign-in screen's place, back when the destination's own test says no, and the
 * Home tab when no destination was given.
 */
export function leaveAfterSignIn(
  onAuthNavigateTo: OnAuthNavigateTo | null | undefined,
  navigator: LeavingNavigator,
): void {
  const asRecord =
    typeof onAuthNavigateTo === 'object' && onAuthNavigateTo !== null ? onAuthNavigateTo : null;
  const destination = asRecord
    ? asRecord.routeName
    : (onAuthNavigateTo as string | null | undefined);
  const check = asRecord?.navigateIf ? SIGN_IN_CHECKS[asRecord.navigateIf] : undefined;
  if (check?.() === false) {
    navigator.back();
    return;
  }
  if (destination) {
    const params = asRecord?.params ?? {};
    if (asRecord?.isTab) navigator.navigate(destination, params, 'Tabs');
    else navigator.replace(destination, params);
    return;
  }
  navigator.navigate('Home', {}, 'Tabs');
}
