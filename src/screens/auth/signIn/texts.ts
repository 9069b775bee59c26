// Texts of the sign-in completion, shared by the login and registration screens.
export const FACEBOOK_LOGIN_ERROR = 'Facebook login error';
export const FACEBOOK_EMAIL_MISSING =
  'Your Facebook settings prevent us from verifying your email address. Please change your Facebook settings, or register via the email registration option below.';
export const APPLE_SIGN_IN_ERROR = 'Sign in with Apple error';
export const NOT_VALIDATED_MARK = 'The user has not been validated yet';
export const NOT_VALIDATED_MESSAGE =
  'User was created via website. Please check your mailbox to validate the email.';
export const POPUP_OK = 'Ok';
export const DEFAULT_ERROR = 'Error';

// What the sign-in asks of the outside kits.
export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];
export const FACEBOOK_PROFILE_FIELDS = 'name,email';
