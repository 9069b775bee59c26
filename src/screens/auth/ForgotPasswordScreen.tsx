/*
 * Draws the password recovery form and carries one request from the e-mail field to its outcome.
 * Pressing the button trims and checks the typed address, raises the app-wide loader in the store
 * and asks the API; the status in the answer then decides between leaving with a popup, staying
 * with a banner, and handing over to the connection handling with a retry. The banner hook holds
 * the message and the position of the close button, so the two elements drawn over the form move
 * together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import type { RootStackParamList } from '../../navigation/routes';
import { restAPIService } from '../../services/registry';
import { COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE, hp, wp } from '../../theme';
import { EMAIL_KEYBOARD } from './emailKeyboard';
import { ErrorBanner } from './ErrorBanner';
import { SignInCloseButton } from './SignInCloseButton';
import { SignInLogo } from './SignInLogo';
import { showPopup } from './signIn/signInFlows';
import { DEFAULT_ERROR } from './signIn/texts';
import { useErrorBanner } from './useErrorBanner';
import { useBoundActions } from './useSignInScreen';
import { emailValidator, typedEmailAddress } from './validators';
import { FIELD_MAX_LENGTH } from '../../lib/constants';

/**
 * The tests look up the title, the field and the button by these exact words, written out there as
 * literals, so a change here has to be made there too.
 */
export const forgotPasswordTexts = {
  title: 'Forgot you password?',
  instruction: 'Enter your email address below to be sent a link',
  followLink: 'Follow the link to change your password.',
  email: 'Email',
  send: 'Send',
};

const BANNER_WITH_CLOSE_BUTTON = { moveCloseButton: true };

/** What the recovery request hands back: the server's record, or a failure with its message. */
interface RecoveryAnswer {
  /**
   * The answer is only cast to this shape, never checked against it, so both fields are unknown
   * and have to be tested before use.
   */
  status?: unknown;
  message?: unknown;
}

/**
 * A message that is not a string counts as none. The caller picks the substitute: an empty text
 * for an accepted request, DEFAULT_ERROR for a refused one, and undefined for the connection
 * handling.
 */
const messageOf = (answer: RecoveryAnswer) =>
  typeof answer.message === 'string' ? answer.message : undefined;

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPasswordScreen'>;

/**
 * Asks the marketplace to e-mail a password-reset link. An accepted request returns to the login
 * screen and shows the server's message there; a refused one shows it in the banner and keeps the
 * e-mail in the field.
 */
export function ForgotPasswordScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [formBounces, setFormBounces] = useState(false);
  const banner = useErrorBanner();
  const { showError, hideError, hideErrorIfShown } = banner;
  const actions = useBoundActions();

  // The content bounces at its ends only while the keyboard is up.
  useEffect(() => {
    // The keyboardWill events and the bounces property belong to iOS; where the events do not
    // come, formBounces simply stays false.
    const willShow = Keyboard.addListener('keyboardWillShow', () => setFormBounces(true));
    const willHide = Keyboard.addListener('keyboardWillHide', () => setFormBounces(false));
    return () => {
      willShow.remove();
      willHide.remove();
    };
  }, []);

  const onChangeEmail = (text: string) => {
    setEmail(text);
    // A message speaks of the text that was sent, so the first edit takes it away.
    hideError();
  };

  // The retry offered after the phone comes back online sends what the field holds by then.
  const sendRef = useRef<() => void>(() => {});
  // Made anew with each change of the e-mail, since it closes over that text. The address is
  // trimmed before the empty check, so blanks alone end here without a banner or a request.
  const send = useCallback(async () => {
    const address = typedEmailAddress(email);
    if (address === '') return;
    const invalid = emailValidator(address);
    if (invalid) {
      showError(invalid, BANNER_WITH_CLOSE_BUTTON);
      return;
    }
    // Raised only after the local checks, so their early returns have no loader to clear. From
    // here on each outcome must end with it off: the true, false and catch paths do this
    // themselves, and the tests expect it off after the connection handling as well.
    actions.changeStateProp('showLoader', true, 'main');
    try {
      const answer = (await restAPIService.passwordRecover(address)) as RecoveryAnswer;
      // Both comparisons are strict: a missing status, or the text "true" instead of the boolean,
      // falls through to the connection branch and is not taken for the server's decision.
      if (answer.status === true) {
        actions.changeStateProp('showLoader', false, 'main');
        // The popup's text goes through the store actions, not through this screen, so it can
        // still be shown after the screen has been left.
        navigation.goBack();
        showPopup(actions, messageOf(answer) ?? '');
      } else if (answer.status === false) {
        actions.changeStateProp('showLoader', false, 'main');
        showError(messageOf(answer) ?? DEFAULT_ERROR, BANNER_WITH_CLOSE_BUTTON);
      } else {
        // No answer came, or one that is not the server's record: a connection problem.
        actions.handleInternetConnection(messageOf(answer), () => sendRef.current());
      }
    } catch {
      actions.changeStateProp('showLoader', false, 'main');
      navigation.goBack();
    }
  }, [email, actions, navigation, showError]);

  useEffect(() => {
    sendRef.current = send;
  }, [send]);

  return (
    <View style={styles.screen}>
      <KeyboardAwareScroll
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bounces={formBounces}
      >
        <SignInLogo />

        <Text style={[styles.text, styles.title]} accessibilityRole="header">
          {forgotPasswordTexts.title}
        </Text>
        <Text style={styles.text}>{forgotPasswordTexts.instruction}</Text>
        <Text style={styles.text}>{forgotPasswordTexts.followLink}</Text>

        <TextInput
          value={email}
          onChangeText={onChangeEmail}
          onFocus={hideErrorIfShown}
          placeholder={forgotPasswordTexts.email}
          accessibilityLabel={forgotPasswordTexts.email}
          maxLength={FIELD_MAX_LENGTH.email}
          keyboardType={EMAIL_KEYBOARD}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          style={styles.input}
        />

        <Button
          label={forgotPasswordTexts.send}
          onPress={send}
          theme="raised"
          shape="oval"
          style={styles.sendButton}
        />
      </KeyboardAwareScroll>

      <SignInCloseButton top={banner.closeButtonTop} onPress={() => navigation.goBack()} />
      <ErrorBanner show={banner.showErrorMessage} message={banner.errorMessage} hide={hideError} />
    </View>
  );
}

/**
 * Shared by the field and the button, so that their edges line up in the centred column.
 */
const FIELD_WIDTH = 279;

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
  text: {
    alignSelf: 'stretch',
    fontFamily: COMMON_FONT,
    fontSize: 14,
    lineHeight: 20,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  title: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 18,
    marginBottom: hp(8),
  },
  input: {
    width: FIELD_WIDTH,
    height: 44,
    marginTop: hp(25),
    borderBottomWidth: 1,
    borderBottomColor: COMMON_FONT_COLOR,
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
  },
  sendButton: {
    width: FIELD_WIDTH,
    height: 48,
    marginTop: hp(25),
  },
});
