/*
 * Keeps the whole registration form in one state object, checks it, and sends it as one request.
 * Which age proof is asked for is settled once at mounting and decides the field shown, the check
 * made and the value sent. The answer, or undefined after a failure, goes to completeEmailSignIn
 * along with a retry operation. Two refs, refreshed after rendering, let a retry that is run later
 * use the current form and the current register function. The Facebook and Apple flows skip the
 * form but share its banner and context.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';
import { Switch } from '../../components/Switch';
import type { RootStackParamList } from '../../navigation/routes';
import { apple } from '../../platform/apple';
import { environmentService, restAPIService } from '../../services/registry';
import {
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  ACCENT_COLOR,
  LOGO,
  LOGO_STYLE,
  WHITE,
} from '../../theme';
import { BirthDateField } from './BirthDateField';
import { EMAIL_KEYBOARD } from './emailKeyboard';
import { ErrorBanner } from './ErrorBanner';
import { SignInCloseButton } from './SignInCloseButton';
import { registrationProblem, type RegistrationForm } from './registrationForm';
import { registrationTexts as texts, TERMS_PATH } from './registrationTexts';
import { completeEmailSignIn, signInWithApple, signInWithFacebook } from './signIn/signInFlows';
import type { SignInAnswer } from './signIn/sessionRecord';
import { useErrorBanner } from './useErrorBanner';
import { useAppleAvailable, useLeaveWhenSignedIn, useSignInContext } from './useSignInScreen';
import { FIELD_MAX_LENGTH } from '../../lib/constants';
import { typedEmailAddress } from './validators';

type Props = NativeStackScreenProps<RootStackParamList, 'RegistrationScreen'>;

/** Registering accepts the terms: there is no separate box to tick. */
const ACCEPTS_TERMS = true;
/** Room kept between the focused field and the keyboard. */
const KEYBOARD_EXTRA_ROOM = 200;

/**
 * The fields that the shared text handler may write. The birth date and the age confirmation have
 * setters of their own.
 */
type TextField = 'name' | 'email' | 'password';

/**
 * Creates a seller account with name, e-mail and password (and a birth date, or on iOS the
 * over-18 confirmation), or signs the seller up with Facebook or Sign in with Apple. A
 * registration signs the seller in at once, and the screen then leaves for its destination.
 */
export function RegistrationScreen({ navigation, route }: Props) {
  // iPhones confirm the age with a switch; Android and the browser ask for the birth date.
  const [asksBirthDate] = useState(() => Platform.OS !== 'ios');
  // Where a birth date is asked for, no switch is shown, so isAdult starts as true and cannot hold
  // the form up. On iOS it starts as false and the seller has to turn the switch on.
  const [form, setForm] = useState<RegistrationForm>(() => ({
    name: '',
    email: '',
    password: '',
    birthDate: undefined,
    isAdult: asksBirthDate,
  }));

  const banner = useErrorBanner();
  const { showError, hideError, hideErrorIfShown, closeButtonTop } = banner;
  // Gives the sign-in flows this screen's showError, so a refusal by the server appears in the
  // same banner as a problem found in the form.
  const context = useSignInContext(showError);
  const appleAvailable = useAppleAvailable();
  // Nothing below navigates after a sign-in; the destination is handed over here instead. It may
  // be undefined, and the stack then ends at the tabs with Home showing.
  useLeaveWhenSignedIn(route.params?.onAuthNavigateTo);

  // The retry operation handed on with a failure runs the registration with what is typed then.
  const formRef = useRef(form);
  // Brings the ref up to date after each change of the form. Since register reads the form from
  // this ref, it need not be rebuilt at every key press.
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  // Does nothing until the effect below register stores the real function in it.
  const registerRef = useRef<() => Promise<void>>(async () => {});

  // One attempt: check the form, raise the loader, send, and hand over the outcome. The form is
  // read once at the start, so edits made while the request is running do not alter that attempt.
  const register = useCallback(async () => {
    const current = formRef.current;
    // Gives the message for the banner, or something falsy when the form may be sent. It needs
    // asksBirthDate to know which proof of age to expect.
    const problem = registrationProblem(current, { asksBirthDate });
    if (problem) {
      showError(problem, { moveCloseButton: true });
      return;
    }
    // Name and password are sent as typed, so "Nora Vance " keeps its last blank in the request.
    // Only the address is cleaned.
    const { name, password, birthDate } = current;
    const email = typedEmailAddress(current.email);
    // Raised after the check, so a form that is turned down does not leave the loader on. It is
    // not lowered in this function; completeEmailSignIn is called after success and failure alike
    // and is relied on for that.
    context.changeStateProp('showLoader', true, 'main');
    let answer: SignInAnswer | undefined;
    try {
      // The non-null assertion rests on the check above, which reports a missing birth date. With
      // a date chosen the value is text such as "May 4, 1990"; on iOS it is false.
      answer = await restAPIService.registration(
        name,
        password,
        email,
        asksBirthDate ? birthDate! : false,
        ACCEPTS_TERMS,
      );
    } catch {
      // The error itself is dropped. An undefined answer tells completeEmailSignIn that the
      // request failed, so success and failure both pass through the one call below.
      answer = undefined;
    }
    await completeEmailSignIn(context, answer, {
      screen: 'registration',
      email,
      // Looks the function up when the retry is run, not now. That register then reads formRef, so
      // a name corrected after the failure is the one sent, and the checks are made again.
      retry: () => void registerRef.current(),
    });
  }, [asksBirthDate, context, showError]);
  // Has to follow each new register, or a retry would run one built with an earlier context.
  useEffect(() => {
    registerRef.current = register;
  }, [register]);

  // Returns a change handler for one field: type('email') gives a function that stores its text
  // under email. The update starts from the latest form, so two changes in quick succession do not
  // undo each other.
  const type = (field: TextField) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    hideError();
  };

  // The banner may be asking for this very confirmation, so it is hidden when the switch is used.
  const setAdult = (isAdult: boolean) => {
    setForm((current) => ({ ...current, isAdult }));
    hideErrorIfShown();
  };

  // Receives text that is already formatted, and the same text is shown and sent. The banner needs
  // no hiding here, as opening the date field has done that.
  const setBirthDate = (birthDate: string) => setForm((current) => ({ ...current, birthDate }));

  // Joins the base address of the current environment to the path as they are, with nothing put
  // between them, so the path has to bring its own leading slash.
  const openTerms = () =>
    navigation.navigate('WebView', {
      url: `${environmentService.currentConfig.apiBaseUrl}${TERMS_PATH}`,
    });

  // Spread first into each text field, so a prop written after it wins. The "as const" keeps
  // values such as 'done' and 'none' as literal types; widened to string, they would not fit the
  // props of TextInput.
  const fieldProps = {
    style: styles.input,
    placeholderTextColor: PLACEHOLDER_COLOR,
    returnKeyType: 'done',
    autoCapitalize: 'none',
    autoCorrect: false,
    onFocus: hideErrorIfShown,
  } as const;

  // The handlers are wrapped in void because a press does not wait for the promise they start.
  // Return in a text field does not send the form, as no submit handler is set. The close button
  // and the banner sit outside the scroll view, so they do not move with the form.
  return (
    <View style={styles.screen}>
      <KeyboardAwareScroll
        extraScrollHeight={KEYBOARD_EXTRA_ROOM}
        contentContainerStyle={styles.content}
      >
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={texts.logo}
        />
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>

        {appleAvailable ? (
          <apple.Button
            kind="signUp"
            onPress={() => void signInWithApple(context)}
            style={styles.apple}
          />
        ) : null}
        <Button
          label={texts.facebook}
          theme="outline"
          shape="oval"
          style={styles.wideButton}
          onPress={() => void signInWithFacebook(context, { screen: 'registration' })}
        />

        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.or}>{texts.or}</Text>
          <View style={styles.line} />
        </View>

        <TextInput
          {...fieldProps}
          value={form.name}
          onChangeText={type('name')}
          placeholder={texts.name}
          accessibilityLabel={texts.name}
          maxLength={FIELD_MAX_LENGTH.name}
        />
        <TextInput
          {...fieldProps}
          value={form.email}
          onChangeText={type('email')}
          placeholder={texts.email}
          accessibilityLabel={texts.email}
          maxLength={FIELD_MAX_LENGTH.email}
          keyboardType={EMAIL_KEYBOARD}
          autoComplete="email"
        />
        <TextInput
          {...fieldProps}
          value={form.password}
          onChangeText={type('password')}
          placeholder={texts.password}
          accessibilityLabel={texts.password}
          maxLength={FIELD_MAX_LENGTH.password}
          secureTextEntry
          autoComplete="new-password"
        />

        {asksBirthDate ? (
          <View style={styles.dateField}>
            <BirthDateField
              value={form.birthDate}
              placeholder={texts.birthDate}
              onChange={setBirthDate}
              onOpen={hideErrorIfShown}
              style={styles.dateText}
            />
          </View>
        ) : (
          <Switch
            value={form.isAdult}
            onValueChange={setAdult}
            label={texts.adult}
            style={styles.adult}
          />
        )}

        <Button
          label={texts.signUp}
          theme="raised"
          shape="oval"
          style={[styles.wideButton, styles.signUp]}
          onPress={() => void register()}
        />

        <Text style={styles.terms}>{texts.termsLead}</Text>
        <View style={styles.termsRow}>
          <Text style={styles.terms}>{texts.termsAgree}</Text>
          <Pressable
            onPress={openTerms}
            accessibilityRole="link"
            accessibilityLabel={texts.termsLink}
          >
            <Text style={[styles.terms, styles.link]}>{texts.termsLink}</Text>
          </Pressable>
        </View>
      </KeyboardAwareScroll>

      <SignInCloseButton top={closeButtonTop} onPress={() => navigation.goBack()} />
      <ErrorBanner show={banner.showErrorMessage} message={banner.errorMessage} hide={hideError} />
    </View>
  );
}

/**
 * Appends an alpha byte to the font colour: 80 is 128 of 255, about half opaque. This works only
 * while COMMON_FONT_COLOR is a six-digit hex colour. The component above can use this constant
 * because it runs after the module has loaded.
 */
const PLACEHOLDER_COLOR = `${COMMON_FONT_COLOR}80`;
const LINE_COLOR = `${COMMON_FONT_COLOR}33`;
/**
 * One width for the fields, buttons, divider and age row, which keeps their edges aligned in the
 * centred column.
 */
const FORM_WIDTH = 279;

/**
 * dateField repeats the height, margin and underline of input, so the birth date looks like one
 * more text field; change them together. The link style is applied after terms and overrides just
 * the font family and the colour. termsRow may wrap, so a narrow screen moves the link to the next
 * line instead of cutting it off.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: WHITE,
  },
  content: {
    alignItems: 'center',
    paddingTop: 70,
    paddingBottom: 40,
    paddingHorizontal: 24,
  },
  logo: {
    ...LOGO_STYLE,
  },
  title: {
    marginTop: 16,
    marginBottom: 24,
    fontFamily: COMMON_FONT,
    fontSize: 18,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  apple: {
    width: FORM_WIDTH,
    height: 48,
    borderRadius: 24,
    marginBottom: 12,
  },
  wideButton: {
    width: FORM_WIDTH,
    height: 48,
  },
  divider: {
    width: FORM_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 20,
  },
  line: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: LINE_COLOR,
  },
  or: {
    marginHorizontal: 12,
    fontFamily: COMMON_FONT,
    fontSize: 13,
    color: COMMON_FONT_COLOR,
  },
  input: {
    width: FORM_WIDTH,
    height: 44,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: LINE_COLOR,
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
  },
  dateField: {
    width: FORM_WIDTH,
    height: 44,
    marginBottom: 12,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: LINE_COLOR,
  },
  dateText: {
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
  },
  adult: {
    width: FORM_WIDTH,
    marginVertical: 8,
  },
  signUp: {
    marginTop: 16,
    marginBottom: 20,
  },
  terms: {
    fontFamily: COMMON_FONT,
    fontSize: 13,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  termsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  link: {
    fontFamily: COMMON_FONT_BOLD,
    color: ACCENT_COLOR,
  },
});
