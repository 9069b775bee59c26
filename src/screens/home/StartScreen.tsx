/*
 * Draws the start screen and, once it is shown, sets off its one-time and background work. Each
 * effect waits for the shown flag, then reads or writes the Redux store: it refreshes the address
 * status for a signed-in user, puts up the welcome popup, asks for the tracking permission and
 * loads the price parameters. The popup is not drawn here: its texts and callbacks go into the
 * store under "main", and the message flag read back from there holds the permission request until
 * the popup is gone.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { changeStateProp, changeStatePropSync, setPriceParams } from '../../store/actions';
import type { AppDispatch, RootState } from '../../store';
import type { RootStackParamList } from '../../navigation/routes';
import { useScreenShown } from '../../navigation/screenShown';
import { showAlert } from '../../platform/alerts';
import { openURL } from '../../platform/links';
import { refreshAddressStatus } from '../../services/addressStatus';
import { environmentService, permissionsService, restAPIService } from '../../services/registry';
import {
  APP_STORE_BADGE,
  COMMON_FONT,
  COMMON_FONT_COLOR,
  GOOGLE_PLAY_BADGE,
  IS_IOS,
  NEW_APP,
  SCREEN_BACKGROUND_COLOR,
  START_SCREEN_LOGO,
  wp,
} from '../../theme';
import { EnvironmentInformation } from './EnvironmentInformation';

/**
 * The badge text is picked once, when the module loads, and serves as the accessibility label of
 * the store link, whose picture is picked by the same IS_IOS test.
 */
export const texts = {
  intro:
    'You can now list Deadstock items on our VORNA app! Buy and Sell your sneakers with ease, all in one place!',
  welcome: 'The safest way to buy and sell authentic sneakers',
  login: 'Login',
  register: 'Register',
  storeBadge: IS_IOS ? 'Download on the App Store' : 'Get it on Google Play',
};

type StartNavigation = NavigationProp<RootStackParamList>;

export function StartScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const navigation = useNavigation<StartNavigation>();
  const session = useSelector((state: RootState) => state.user.data);
  const firstLoaded = useSelector((state: RootState) => state.user.firstLoaded);
  const messageShown = useSelector((state: RootState) => state.main.showAuthenticationModal);
  // Drawn behind the splash screen before it is shown: the work below waits until it is.
  const shown = useScreenShown();

  // The navigation handle changes identity between renders; the welcome buttons need the latest.
  const navigationRef = useRef(navigation);
  // The popup's callbacks sit in the store and run long after the effect that made them, so they
  // read the ref at the press instead of capturing a handle.
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  // Address status of whoever is signed in, refreshed on every new session record.
  const userId = session?.userId;
  // The session record is a dependency although the body does not read it: a replaced record with
  // the same user id still triggers a refresh. A missing or empty id ends the effect before the
  // service is called.
  useEffect(() => {
    if (!shown || userId === undefined || userId === null || userId === '') return;
    void refreshAddressStatus({ api: restAPIService, store });
  }, [shown, session, userId, store]);

  // The welcome popup, once per installation.
  useEffect(() => {
    // Setting firstLoaded at the end of this effect makes it run again, and this guard stops that
    // second run from putting the popup up twice.
    if (!shown || firstLoaded) return;
    const close = () => {
      // The flag is lowered before the permission is requested, so that the system's question does
      // not follow while the popup is still marked as shown.
      dispatch(changeStatePropSync('showAuthenticationModal', false, 'main'));
      permissionsService.appTrackingTransparency();
    };
    // No destination: a sign-in from here comes back to the Home tab.
    const openThenClose = (routeName: 'LoginScreen' | 'RegistrationScreen') => () => {
      // Navigation comes first and the popup closes after it, so both buttons also pass through
      // the permission request in close.
      navigationRef.current.navigate(routeName);
      close();
    };
    // The content is dispatched before the flag that shows it, so the popup has its texts and
    // buttons when it opens.
    dispatch(
      changeStateProp(
        'authenticationModalContent',
        {
          description: texts.welcome,
          buttons: [
            { title: texts.login, callback: openThenClose('LoginScreen') },
            { title: texts.register, callback: openThenClose('RegistrationScreen') },
          ],
          close,
        },
        'main',
      ),
    );
    dispatch(changeStateProp('showAuthenticationModal', true, 'main'));
    // Marked when the popup is put up, not when it is answered: leaving it unanswered does not
    // bring it back while this value is kept.
    dispatch(changeStateProp('firstLoaded', true, 'user'));
  }, [shown, firstLoaded, dispatch]);

  // The tracking permission, once no message is in the way.
  useEffect(() => {
    // On a first start this waits twice, for firstLoaded and then for the popup's flag to fall. On
    // later starts firstLoaded is already true, so the request goes out as soon as the screen is
    // shown with no message up.
    if (shown && firstLoaded && !messageShown) permissionsService.appTrackingTransparency();
  }, [shown, firstLoaded, messageShown]);

  // The server's price parameters, when the screen is first shown.
  useEffect(() => {
    if (!shown) return;
    // A failed request is swallowed on purpose of the second handler: nothing is dispatched and
    // the price parameters in the store stay as they were.
    restAPIService.getPriceParameters().then(
      (answer) => {
        const data = answer?.data;
        // The truthiness test is needed beside typeof, because typeof null is also 'object'. An
        // answer without a body leaves the store alone.
        if (data && typeof data === 'object') dispatch(setPriceParams(data));
      },
      () => {},
    );
  }, [shown, dispatch]);

  const openMainApp = () => {
    // The address is built at the press, so it follows the configuration current at that moment.
    const link = `${environmentService.currentConfig.mainAppFirebasePageLink}/buyer`;
    // A link that cannot be opened ends in an alert with the error's message, or with the error
    // turned into text when it carries none.
    openURL(link).catch((error: { message?: string }) =>
      showAlert(error?.message ?? String(error)),
    );
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.corner}>
        <EnvironmentInformation />
      </View>
      <View style={styles.content}>
        <Image
          source={START_SCREEN_LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="VORNA"
        />
        <Image
          source={NEW_APP}
          style={styles.newApp}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.intro}>{texts.intro}</Text>
        <Pressable
          onPress={openMainApp}
          accessibilityRole="link"
          accessibilityLabel={texts.storeBadge}
        >
          <Image
            source={IS_IOS ? APP_STORE_BADGE : GOOGLE_PLAY_BADGE}
            style={styles.badge}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND_COLOR },
  corner: { position: 'absolute', top: 8, right: 12, zIndex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(24) },
  logo: { width: wp(200), height: wp(125) },
  newApp: { width: wp(300), height: wp(220), marginTop: 24 },
  intro: {
    marginTop: 24,
    fontFamily: COMMON_FONT,
    fontSize: 16,
    lineHeight: 24,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  badge: { width: wp(160), height: wp(48), marginTop: 28 },
});
