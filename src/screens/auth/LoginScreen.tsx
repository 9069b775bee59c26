/*
 * Holds the typed e-mail and password, checks them, and turns a press of the button or Return in
 * the password field into one login request. The form checks, the session notice and the social
 * sign-in flows share one banner and one sign-in context. A login goes through the checks, then
 * the loader, then the REST service, and its answer is handed to completeEmailSignIn. The login
 * function does not navigate: the destination is given to useLeaveWhenSignedIn, which is called on
 * each render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import type { RootStackParamList } from '../../navigation/routes';
import { apple } from '../../platform/apple';
import { navigationService } from '../../navigation/navigationService';
import { restAPIService } from '../../services/registry';
import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_COLOR, WHITE, hp, wp } from '../../theme';
import { EMAIL_KEYBOARD } from './emailKeyboard';
import { ErrorBanner } from './ErrorBanner';
import { SignInCloseButton } from './SignInCloseButton';
import { SignInLogo } from './SignInLogo';
import { completeEmailSignIn, signInWithApple, signInWithFacebook } from './signIn/signInFlows';
import { useErrorBanner } from './useErrorBanner';
import { useAppleAvailable, useLeaveWhenSignedIn, useSignInContext } from './useSignInScreen';
import { emailValidator, textValidator, typedEmailAddress } from './validators';
import { FIELD_MAX_LENGTH } from '../../lib/constants';

/**
 * Several of these texts are used twice, as visible text or placeholder and as accessibility
 * label, so a change here also changes what screen readers announce.
 */
export const loginTexts = {
  facebook: 'Log in with Facebook',
  or: 'OR',
  email: 'Email',
  password: 'Password',
  forgotPassword: 'Forgot password?',
  logIn: 'Log in',
  noAccount: "Don't have an account?",
  createAccount: 'Create new account',
  invalidInputs: 'Invalid email and password inputs',
};

/** The login form checks only that the password is this long; strength rules are for sign-up. */
export const LOGIN_PASSWORD_LEAST_LENGTH = 5;

/** Room kept between the focused field and the keyboard. */
const KEYBOARD_EXTRA_ROOM = 200;

/**
 * Passed with the messages this screen raises itself: the session notice and the form checks. As a
 * module constant it keeps one identity, so the hooks that use it need not list it as a
 * dependency.
 */
const BANNER_WITH_CLOSE_BUTTON = { moveCloseButton: true };

type Props = NativeStackScreenProps<RootStackParamList, 'LoginScreen'>;

/**
 * Sign-in with e-mail and password, Facebook or Apple. Once the seller is signed in, the screen
 * leaves for the destination it was opened with.
 */
export function LoginScreen({ navigation, route }: Props) {
  // The screen may be opened without parameters, hence the optional chaining. Both values are then
  // undefined: no notice is shown and the close button simply goes back.
  const onAuthNavigateTo = route.params?.onAuthNavigateTo;
  const notice = route.params?.notice;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const banner = useErrorBanner();
  const { showError, hideError, hideErrorIfShown } = banner;
  // The flows receive showError through this context, so what they report appears in the same
  // banner as the form checks.
  const context = useSignInContext(showError);
  const appleAvailable = useAppleAvailable();
  useLeaveWhenSignedIn(onAuthNavigateTo);

  // Opened because the session ended: the seller is told so at once.
  useEffect(() => {
    // Runs after the first render and again only if the notice or showError changes, so typing,
    // which hides the banner, does not bring the notice back.
    if (notice) showError(notice, BANNER_WITH_CLOSE_BUTTON);
  }, [notice, showError]);
  // Whoever leaves the sign-in after their session ended goes to the Home tab, as after a
  // log-out, rather than back to a screen that needs a signed-in seller.
  const close = () =>
    notice ? navigationService.navigate('Home', {}, 'Tabs') : navigation.goBack();

  // An edit hides the banner, because its message was about the text as it stood before. The
  // password handler does the same.
  const onChangeEmail = (text: string) => {
    setEmail(text);
    hideError();
  };
  const onChangePassword = (text: string) => {
    setPassword(text);
    hideError();
  };

  // A retry offered after the phone comes back online sends what the fields hold by then.
  const loginRef = useRef<() => void>(() => {});
  // Rebuilt whenever a field changes, so a press sends the values of the latest render. The checks
  // return early, before the loader is raised or anything is sent.
  const login = useCallback(async () => {
    // The cleaned address is what gets checked, sent and handed on, while the field itself keeps
    // the text as typed. The password is sent exactly as typed.
    const address = typedEmailAddress(email);
    const emailMessage = emailValidator(address);
    const passwordMessage = textValidator(password, LOGIN_PASSWORD_LEAST_LENGTH);
    // A validator's message means its field is wrong. A bad address together with the password
    // "abc" (3 characters, below the 5 required) gives two messages, which are replaced by one
    // joint text.
    if (emailMessage && passwordMessage) {
      showError(loginTexts.invalidInputs, BANNER_WITH_CLOSE_BUTTON);
      return;
    }
    // At most one message is left at this point, so the || picks the one that exists: a good
    // address with "abc" shows the password message alone.
    if (emailMessage || passwordMessage) {
      showError(emailMessage || passwordMessage, BANNER_WITH_CLOSE_BUTTON);
      return;
    }
    hideError();
    // Raised only once both fields have passed, so that a form stopped by the checks cannot leave
    // the loader showing.
    context.changeStateProp('showLoader', true, 'main');
    try {
      const answer = await restAPIService.login(address, password);
      // Awaited inside the try, so an error thrown while the sign-in is being completed also
      // reaches the catch and lowers the loader. When nothing is thrown, lowering it is left to
      // this call.
      await completeEmailSignIn(context, answer, {
        screen: 'login',
        email: address,
        // Goes through the ref because this closure holds the e-mail and password of the failed
        // attempt. If the seller corrects the password before retrying, loginRef already points to
        // the login built with the new one.
        retry: () => loginRef.current(),
      });
    } catch {
      // Nothing the seller could act on; the form stays as it is.
      context.changeStateProp('showLoader', false, 'main');
    }
  }, [email, password, context, showError, hideError]);

  // Updated after each render that produced a new login. Without this the ref would keep its
  // initial empty function and a retry would do nothing.
  useEffect(() => {
    loginRef.current = login;
  }, [login]);

  // Return in the e-mail field goes on to the password; Return in the password field signs in.
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);
  // The ref is null until the field is mounted, in which case the call does nothing.
  const focusPassword = () => passwordField.current?.focus();

  // Both social flows skip the field checks, since they need neither the e-mail nor the password
  // typed here.
  const loginWithFacebook = () => signInWithFacebook(context, { screen: 'login' });
  const onAppleButtonPress = () => signInWithApple(context);

  // This leaves the login screen in the stack, so going back from the password screen returns to
  // it with the typed text still there.
  const openForgotPassword = () => navigation.navigate('ForgotPasswordScreen');
  // Replacing takes the login screen out of the stack, so going back from registration does not
  // return here. The destination is passed on, so that a seller who registers instead still ends
  // up where the sign-in was meant to lead.
  const openRegistration = () => navigation.replace('RegistrationScreen', { onAuthNavigateTo });

  // The e-mail field uses submitBehavior "submit" so that Return does not blur it first, which
  // would make the keyboard drop and rise again as focus moves to the password. The close button
  // and the banner come after the scroll view and outside it, so they stay in place while the form
  // scrolls and are drawn over it.
  return (
    <View style={styles.screen}>
      <KeyboardAwareScroll
        style={styles.scroll}
        contentContainerStyle={styles.content}
        extraScrollHeight={KEYBOARD_EXTRA_ROOM}
      >
        <SignInLogo />

        {appleAvailable ? (
          <View style={styles.socialButton}>
            <apple.Button kind="signIn" onPress={onAppleButtonPress} style={styles.appleButton} />
          </View>
        ) : null}
        <Button
          label={loginTexts.facebook}
          onPress={loginWithFacebook}
          theme="outline"
          shape="oval"
          style={[styles.wideButton, styles.socialButton]}
        />

        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.or}>{loginTexts.or}</Text>
          <View style={styles.line} />
        </View>

        <TextInput
          value={email}
          onChangeText={onChangeEmail}
          onFocus={hideErrorIfShown}
          placeholder={loginTexts.email}
          accessibilityLabel={loginTexts.email}
          maxLength={FIELD_MAX_LENGTH.email}
          keyboardType={EMAIL_KEYBOARD}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={focusPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          style={styles.input}
        />
        <TextInput
          ref={passwordField}
          value={password}
          onChangeText={onChangePassword}
          onFocus={hideErrorIfShown}
          placeholder={loginTexts.password}
          accessibilityLabel={loginTexts.password}
          maxLength={FIELD_MAX_LENGTH.password}
          secureTextEntry
          returnKeyType="done"
          onSubmitEditing={() => void login()}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          style={styles.input}
        />

        <View style={styles.forgotPassword}>
          <Pressable
            onPress={openForgotPassword}
            accessibilityRole="link"
            accessibilityLabel={loginTexts.forgotPassword}
          >
            <Text style={styles.link}>{loginTexts.forgotPassword}</Text>
          </Pressable>
        </View>

        <Button
          label={loginTexts.logIn}
          onPress={login}
          theme="raised"
          shape="oval"
          style={[styles.wideButton, styles.logInButton]}
        />

        <View style={styles.registration}>
          <Text style={styles.text}>{loginTexts.noAccount}</Text>
          <Pressable
            onPress={openRegistration}
            accessibilityRole="link"
            accessibilityLabel={loginTexts.createAccount}
          >
            <Text style={styles.link}>{loginTexts.createAccount}</Text>
          </Pressable>
        </View>
      </KeyboardAwareScroll>

      <SignInCloseButton top={banner.closeButtonTop} onPress={close} />
      <ErrorBanner show={banner.showErrorMessage} message={banner.errorMessage} hide={hideError} />
    </View>
  );
}

/**
 * Shared by the fields, buttons, divider and forgot-password row so that their edges line up. It
 * is a fixed width and, unlike the margins, is not passed through wp.
 */
const FIELD_WIDTH = 279;

/**
 * The content centres its children, so each row that must span the form sets its width itself. In
 * the divider the two lines have flex 1 and share equally what the text and its margins leave of
 * the 279.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: WHITE,
  },
  scroll: {
    flex: 1,
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: wp(24),
    paddingBottom: hp(30),
  },
  socialButton: {
    marginBottom: hp(12),
  },
  appleButton: {
    width: FIELD_WIDTH,
    height: 48,
  },
  wideButton: {
    width: FIELD_WIDTH,
    height: 48,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    width: FIELD_WIDTH,
    marginVertical: hp(12),
  },
  line: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: COMMON_FONT_COLOR,
  },
  or: {
    marginHorizontal: 10,
    fontFamily: COMMON_FONT,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
  },
  input: {
    width: FIELD_WIDTH,
    height: 44,
    marginTop: hp(10),
    borderBottomWidth: 1,
    borderBottomColor: COMMON_FONT_COLOR,
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
  },
  forgotPassword: {
    width: FIELD_WIDTH,
    alignItems: 'flex-end',
    marginTop: hp(10),
  },
  logInButton: {
    marginTop: hp(20),
  },
  registration: {
    alignItems: 'center',
    marginTop: hp(25),
  },
  text: {
    fontFamily: COMMON_FONT,
    fontSize: 14,
    color: COMMON_FONT_COLOR,
  },
  link: {
    fontFamily: COMMON_FONT,
    fontSize: 14,
    color: ACCENT_COLOR,
    paddingVertical: 6,
  },
});
