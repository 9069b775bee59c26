import type { Apple } from '../../../platform/apple.types';
import type { Facebook } from '../../../platform/facebook.types';
import type { SessionRecord } from '../../../lib/records';
import type { RestAPIService } from '../../../services/api/restAPIService';
import {
  judgeAppleAnswer,
  judgeEmailAnswer,
  judgeFacebookAnswer,
  substituteMessage,
} from './answers';
import {
  appleSessionRecord,
  emailSessionRecord,
  facebookSessionRecord,
  type SignInAnswer,
} from './sessionRecord';
import {
  APPLE_SIGN_IN_ERROR,
  DEFAULT_ERROR,
  FACEBOOK_EMAIL_MISSING,
  FACEBOOK_LOGIN_ERROR,
  FACEBOOK_PERMISSIONS,
  FACEBOOK_PROFILE_FIELDS,
  POPUP_OK,
} from './texts';

/** The screen a sign-in runs on; the login screen and the registration screen differ a little. */
export type SignInScreen = 'login' | 'registration';

/** What a sign-in needs: the server, the kits, the store and the screen's error banner. */
export interface SignInContext {
  api: Pick<RestAPIService, 'checkBasicInformation' | 'facebookRegistration' | 'appleRegistration'>;
  facebook: Facebook;
  apple: Apple;
  /** The store's bound `changeStateProp`. */
  changeStateProp(prop: string, value: unknown, sliceName: string): void;
  /** The store's bound `changeConnection`. */
  changeConnection(flag: boolean, content?: object): void;
  /** The store's bound `handleInternetConnection`. */
  handleInternetConnection(description: string | undefined, retry: () => void): void;
  /** Shows the message in the screen's error banner, with or without moving the close button. */
  showBanner(message: string, options: { moveCloseButton: boolean }): void;
}

type StoreWriter = Pick<SignInContext, 'changeStateProp'>;

const setLoader = (context: StoreWriter, visible: boolean) =>
  context.changeStateProp('showLoader', visible, 'main');

/** The message popup: the text with one "Ok" button; the button and dismissing both close it. */
export function showPopup(context: StoreWriter, description: string): void {
  const close = () => context.changeStateProp('showAuthenticationModal', false, 'main');
  context.changeStateProp(
    'authenticationModalContent',
    { description, buttons: [{ title: POPUP_OK, callback: close }], close },
    'main',
  );
  context.changeStateProp('showAuthenticationModal', true, 'main');
}

const hasUserId = (record: SessionRecord) =>
  record.userId !== undefined && record.userId !== null && record.userId !== '';

/**
 * The end of every sign-in: the address status (awaited, so the screen leaves only after both
 * answers), then the record in the store, which signs the seller in, then the overlay goes.
 */
export async function completeSignIn(
  context: Pick<SignInContext, 'api' | 'changeStateProp'>,
  record: SessionRecord,
  { checkAddress = true }: { checkAddress?: boolean } = {},
): Promise<void> {
  if (checkAddress && hasUserId(record)) {
    const addressStatus = await context.api.checkBasicInformation(record.userId!);
    context.changeStateProp('addressStatus', addressStatus, 'user');
    record.addressStatus = addressStatus;
  }
  context.changeStateProp('data', record, 'user');
  setLoader(context, false);
}

/** Handles the answer to the screen's own e-mail login or registration request. */
export async function completeEmailSignIn(
  context: SignInContext,
  answer: SignInAnswer | undefined,
  { screen, email, retry }: { screen: SignInScreen; email: string; retry: () => void },
): Promise<void> {
  const verdict = judgeEmailAnswer(answer);
  switch (verdict.kind) {
    case 'success':
      await completeSignIn(context, emailSessionRecord(answer!, email));
      return;
    case 'refused':
      setLoader(context, false);
      if (screen === 'login') {
        context.showBanner(substituteMessage(verdict.message), { moveCloseButton: true });
        context.changeConnection(false);
      } else {
        context.showBanner(verdict.message.trim(), { moveCloseButton: false });
      }
      return;
    case 'unexpected':
      if (screen === 'registration') setLoader(context, false);
      context.handleInternetConnection(verdict.message ?? DEFAULT_ERROR, retry);
      return;
    default:
      setLoader(context, false);
  }
}

/**
 * Facebook sign-in, the same on both screens. The registration screen leaves the address status
 * to the start screen, which refreshes it whenever the record changes.
 */
export async function signInWithFacebook(
  context: SignInContext,
  { screen }: { screen: SignInScreen },
): Promise<void> {
  const { facebook } = context;
  const failWith = (message: string) => {
    facebook.logOut();
    setLoader(context, false);
    showPopup(context, message);
  };
  try {
    const login = await facebook.logIn(FACEBOOK_PERMISSIONS);
    if (login.isCancelled) return;
    setLoader(context, true);
    const token = await facebook.currentAccessToken();
    if (!token) throw new Error('No Facebook access token');
    const profile = await facebook.graphMe(FACEBOOK_PROFILE_FIELDS, token.accessToken);
    if (!profile?.email) {
      failWith(FACEBOOK_EMAIL_MISSING);
      return;
    }
    const answer = await context.api.facebookRegistration(
      profile.name ?? '',
      profile.email,
      token.accessToken,
      token.userID,
    );
    const verdict = judgeFacebookAnswer(answer);
    if (verdict.kind === 'success') {
      await completeSignIn(context, facebookSessionRecord(answer!, profile), {
        checkAddress: screen === 'login',
      });
    } else if (verdict.kind === 'refused') {
      facebook.logOut();
      context.showBanner(substituteMessage(verdict.message).trim(), { moveCloseButton: false });
      setLoader(context, false);
    } else if (verdict.kind === 'silent') {
      setLoader(context, false);
    } else {
      failWith(FACEBOOK_LOGIN_ERROR);
    }
  } catch {
    // The kit, the Graph request or anything after them failed.
    failWith(FACEBOOK_LOGIN_ERROR);
  }
}

/** Sign in with Apple, offered only where the device supports it. */
export async function signInWithApple(context: SignInContext): Promise<void> {
  const { apple } = context;
  let credential;
  try {
    credential = await apple.signIn(['email', 'fullName']);
    // A cancelled or failed request, or a credential that is not authorized, ends quietly.
    if ((await apple.credentialState(credential.user)) !== 'authorized') return;
  } catch {
    return;
  }
  setLoader(context, true);
  let answer: SignInAnswer | undefined;
  try {
    answer = await context.api.appleRegistration(
      credential.givenName,
      credential.familyName,
      credential.authorizationCode ?? '',
    );
  } catch {
    answer = undefined;
  }
  if (judgeAppleAnswer(answer).kind === 'success') {
    await completeSignIn(context, appleSessionRecord(answer!));
  } else {
    setLoader(context, false);
    showPopup(context, APPLE_SIGN_IN_ERROR);
  }
}
