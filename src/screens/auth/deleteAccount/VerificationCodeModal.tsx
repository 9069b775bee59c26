/*
 * Takes the mailed code, hands it to the caller's onVerify and offers to send another. The typed
 * code and the busy flag are kept here, while visibility and the remaining seconds come from the
 * parent, which also decides what verifying and resending do. Text passes through codeDigits
 * before it reaches the state, so the code holds at most six digits. A single number, time,
 * decides both the resend button's label and whether it can be pressed.
 */
import { useRef, useState, type ComponentRef } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../../store';
import { Button } from '../../../components/Button';
import { CloseIconButton } from '../../../components/CloseIconButton';
import {
  CENTRED_BACKDROP_STYLE,
  CLOCK_ICON,
  COMMON_FONT,
  COMMON_FONT_COLOR,
  SCREEN_BACKGROUND_COLOR,
  WHITE,
} from '../../../theme';
import { convertSecondsToTimerString } from './CountdownTimer';
import { CODE_LENGTH, codeDigits } from './constants';
import { texts } from './texts';

export interface VerificationCodeModalProps {
  /**
   * Hiding the modal does not unmount this component in its parent, so the typed code is kept
   * until something empties it.
   */
  visible: boolean;
  /** Seconds until the code may be sent again. */
  time: number;
  /**
   * Called after the code has been emptied; the parent must then set visible to false, as the
   * modal does not hide itself.
   */
  onRequestClose: () => void;
  /** Runs with the typed code; the "Verify" button is busy until it ends. */
  onVerify: (code: string) => Promise<unknown> | void;
  /**
   * Can be called only once time has reached 0, because the button is disabled until then.
   */
  onResendCode: () => void;
}

/**
 * Shared by the border and the text of the waiting resend button, so that both look equally
 * inactive.
 */
const RESEND_DISABLED_COLOR = '#9b9b9b';

/** Asks for the code e-mailed to the seller; the resend button waits for the countdown. */
export function VerificationCodeModal({
  visible,
  time,
  onRequestClose,
  onVerify,
  onResendCode,
}: VerificationCodeModalProps) {
  // There may be no user data, for instance once the account is deleted; the texts then use an
  // empty string instead of showing "undefined".
  const userEmail = useSelector((state: RootState) => state.user.data?.email);
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  // Used by the cross and by the system's close request, such as Android's back button, so both
  // leave an empty field for the next opening.
  const close = () => {
    setCode('');
    onRequestClose();
  };

  const verify = async () => {
    // The button is disabled while busy as well, but that takes effect only with the next redraw;
    // this check covers calls made after it.
    if (isLoading) return;
    setIsLoading(true);
    try {
      // Awaiting works for a plain return as well as for a promise, which is why onVerify may give
      // either.
      await onVerify(code);
    } finally {
      // Runs after a failure too, so the button does not stay busy and the seller can try again.
      // The code is left as typed.
      setIsLoading(false);
    }
  };

  // The seller came here to type the mailed code: once the modal is shown the field, not the
  // cross, has the focus.
  const codeField = useRef<ComponentRef<typeof TextInput>>(null);
  // The ref is null while the field is not mounted, hence the optional call. It runs from onShow,
  // when the modal is displayed, and not from a press.
  const focusCodeField = () => codeField.current?.focus();

  // With 61 seconds left the button shows "01:01" and is read out as the resend text followed by
  // "in 01:01"; at 0 it shows the plain resend text and can be pressed.
  const waiting = time > 0;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={`${texts.codeSentTo}${userEmail ?? ''}`}
      onShow={focusCodeField}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.card} accessibilityViewIsModal>
          <CloseIconButton onPress={close} style={styles.close} />
          <Text style={styles.text} numberOfLines={2}>
            {texts.codeSentTo}
            {userEmail ?? ''}
          </Text>
          <View style={styles.divider} />
          <TextInput
            value={code}
            onChangeText={(text) => setCode(codeDigits(text))}
            maxLength={CODE_LENGTH}
            keyboardType="number-pad"
            inputMode="numeric"
            placeholder={texts.codePlaceholder}
            accessibilityLabel={texts.codeLabel}
            ref={codeField}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            style={[styles.field, code.length > 0 && styles.fieldFilled]}
          />
          <View style={styles.buttons}>
            <Button
              label={texts.verify}
              theme="raised"
              onPress={verify}
              disabled={code.length === 0 || isLoading}
              isLoading={isLoading}
              style={styles.half}
            />
            <Button
              label={waiting ? convertSecondsToTimerString(time) : texts.resendCode}
              accessibilityLabel={
                waiting ? `${texts.resendCode} in ${convertSecondsToTimerString(time)}` : undefined
              }
              theme="outline"
              onPress={onResendCode}
              disabled={waiting}
              iconLeft={waiting ? <Image source={CLOCK_ICON} style={styles.clock} /> : undefined}
              style={[styles.half, waiting && styles.resendWaiting]}
              textStyle={waiting ? styles.resendWaitingText : undefined}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The cross is positioned absolutely and takes no room of its own, so the card's larger top
 * padding keeps the text clear of it. The two buttons share the row equally through half, whatever
 * their labels.
 */
const styles = StyleSheet.create({
  backdrop: CENTRED_BACKDROP_STYLE,
  card: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: WHITE,
    borderRadius: 6,
    padding: 20,
    paddingTop: 36,
  },
  close: { position: 'absolute', top: 12, right: 12 },
  text: { fontFamily: COMMON_FONT, fontSize: 16, color: COMMON_FONT_COLOR, textAlign: 'center' },
  divider: { height: 1, backgroundColor: '#e2e2e2', marginVertical: 16 },
  field: {
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
    borderWidth: 1,
    borderColor: '#d8d8d8',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlign: 'center',
  },
  fieldFilled: { backgroundColor: SCREEN_BACKGROUND_COLOR },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 10 },
  half: { flex: 1, paddingHorizontal: 6 },
  resendWaiting: { borderColor: RESEND_DISABLED_COLOR, opacity: 1 },
  resendWaitingText: { color: RESEND_DISABLED_COLOR },
  clock: { width: 16, height: 16 },
});
