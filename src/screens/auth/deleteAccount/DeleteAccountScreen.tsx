/*
 * Shows what a seller loses by deleting the account and hosts the flow that carries the deletion
 * out. The screen owns the two pieces of state the flow works on, the modal's visibility and the
 * resend countdown, and hands them over as callbacks and a timer together with the API, push,
 * analytics and navigation calls. "Delete" starts the flow's sendCode, and the modal passes the
 * typed code to its verify. Because the countdown lives here and not in the modal, it goes on
 * while the modal is closed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppStore } from '../../../store';
import { Button } from '../../../components/Button';
import type { RootStackParamList } from '../../../navigation/routes';
import { showAlert } from '../../../platform/alerts';
import { facebook } from '../../../platform/facebook';
import { webCookies } from '../../../platform/webCookies';
import { openURL } from '../../../platform/links';
import {
  analyticsService,
  environmentService,
  pushNotificationService,
  restAPIService,
} from '../../../services/registry';
import {
  ACCENT_COLOR,
  COMMON_FONT,
  COMMON_FONT_BOLD,
  COMMON_FONT_COLOR,
  WHITE,
} from '../../../theme';
import { RESEND_TIMEOUT } from './constants';
import { useCountdownTimer } from './CountdownTimer';
import { createDeleteAccountFlow } from './deleteAccountFlow';
import { texts } from './texts';
import { VerificationCodeModal } from './VerificationCodeModal';
import { SUBHEADING } from '../../../components/headings';

/** The warning before an account is deleted; "Delete" e-mails the code that confirms it. */
export function DeleteAccountScreen() {
  // The store itself is taken, not a selected value, so state changes do not redraw this screen
  // through it.
  const store = useStore() as AppStore;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [visible, setVisible] = useState(false);
  // The hook redraws the screen whenever the shown second changes, but timer stays the same object
  // because RESEND_TIMEOUT is constant.
  const { time, timer } = useCountdownTimer(RESEND_TIMEOUT);
  const supportEmail = environmentService.currentConfig.supportEmail;

  // A layout effect sets the title before the screen is painted, so the header does not first
  // appear with another one.
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.title });
  }, [navigation]);

  // Memoised because the countdown redraws the screen about once a second; the store, timer and
  // navigation stay the same between those redraws, so one flow serves a whole deletion.
  const flow = useMemo(
    () =>
      createDeleteAccountFlow({
        dispatch: store.dispatch,
        timer,
        api: restAPIService,
        // The services are called through arrow functions so that their methods keep their own
        // object as "this"; passing the bare methods would lose it.
        unregisterDevice: () => pushNotificationService.unregisterDevice(),
        removeAllDeliveredNotifications: () =>
          pushNotificationService.removeAllDeliveredNotifications(),
        facebookLogOut: () => facebook.logOut(),
        clearWebCookies: () => webCookies.clearAll(),
        logDeleteAccount: (label) => analyticsService.logDeleteAccount(label),
        showAlert: (message) => showAlert(message),
        openModal: () => setVisible(true),
        closeModal: () => setVisible(false),
        // Runs while the warning is still the current screen; the closing screen is a route of its
        // own.
        showClosingScreen: () => navigation.navigate('SuccessDeleteAccountScreen'),
      }),
    [store, timer, navigation],
  );

  const mailSupport = () => {
    // Opening the link can fail, for example on a device without a mail app. The error may be
    // undefined or have no message, and then the text about writing the mail by hand is shown.
    openURL(`mailto:${supportEmail}`).catch((error: { message?: string } | undefined) =>
      showAlert(error?.message || texts.openMailManually),
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} {...SUBHEADING}>
          {texts.heading}
        </Text>
        <Text style={styles.text}>{texts.loseAccess}</Text>
        {[texts.bulletAllInformation, texts.bulletCannotUndo].map((line) => (
          <View key={line} style={styles.bullet}>
            <Text style={styles.text}>•</Text>
            <Text style={[styles.text, styles.bulletText]}>{line}</Text>
          </View>
        ))}
        <Text
          style={[styles.text, styles.questions]}
          onPress={mailSupport}
          accessibilityRole="link"
          accessibilityLabel={`${texts.questions} ${supportEmail}`}
        >
          {texts.questions} <Text style={styles.mail}>{supportEmail}</Text>
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <Button
          label={texts.delete}
          theme="raised"
          notBold
          onPress={() => void flow.sendCode()}
          style={styles.deleteButton}
        />
      </View>
      <VerificationCodeModal
        visible={visible}
        time={time}
        onRequestClose={() => setVisible(false)}
        onVerify={flow.verify}
        onResendCode={() => void flow.resendCode()}
      />
    </SafeAreaView>
  );
}

/**
 * The scroll view takes the space above the footer, so the "Delete" button stays in view however
 * long the warning is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { padding: 20 },
  heading: {
    fontFamily: COMMON_FONT_BOLD,
    fontSize: 20,
    color: COMMON_FONT_COLOR,
    marginBottom: 16,
  },
  text: { fontFamily: COMMON_FONT, fontSize: 16, lineHeight: 22, color: COMMON_FONT_COLOR },
  bullet: { flexDirection: 'row', marginTop: 10, paddingLeft: 4 },
  bulletText: { flex: 1, marginLeft: 8 },
  questions: { marginTop: 24 },
  mail: { color: ACCENT_COLOR },
  footer: { alignItems: 'center', paddingVertical: 20 },
  deleteButton: { minWidth: 200 },
});
