/*
 * Renders the seller's entries and connects them to navigation and to the log-out flow, which gets
 * the store's dispatch, the server call and the platform clean-up as plain functions. The session
 * record travels from the store into the route's parameters and from there into the header title.
 * Log-out starts in two ways: from its entry, which asks first, and from Apple's revoke notice,
 * which doesn't.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { checkInternetConnection } from '../../../platform/checkInternetConnection';
import type { AppStore, RootState } from '../../../store';
import type { ProfileScreenParams, RootStackParamList } from '../../../navigation/routes';
import { apple } from '../../../platform/apple';
import { facebook } from '../../../platform/facebook';
import { webCookies } from '../../../platform/webCookies';
import { navigationService } from '../../../navigation/navigationService';
import {
  environmentService,
  pushNotificationService,
  restAPIService,
} from '../../../services/registry';
import { COMMON_FONT, COMMON_FONT_COLOR, WHITE } from '../../../theme';
import { EntryArrow } from './EntryArrow';
import { createLogout } from './logout';
import { ENTRY_DEBOUNCE_MS, ORDERS_PATH, texts } from './texts';
import { debounce } from '../../../lib/debounce';

/**
 * The parameters may be undefined, which is why they are read with optional chaining.
 */
type ProfileRoute = RouteProp<{ ProfileScreen: ProfileScreenParams | undefined }, 'ProfileScreen'>;

/** The title of the profile header: the seller's name, or "Profile" without one. */
export function profileTitle(user: ProfileScreenParams['user']): string {
  const name = user?.userName;
  // Trimming only decides whether the name is blank: "  " gives "Profile", while " Mara " is
  // returned with its blanks.
  return typeof name === 'string' && name.trim() ? name : texts.title;
}

/**
 * The Profile tab's root: the seller's orders and items, account deletion and log-out. Log-out
 * always signs the seller out on this phone, also when the server's log-out fails.
 */
export function ProfileScreen() {
  const store = useStore() as AppStore;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute<ProfileRoute>();
  const session = useSelector((state: RootState) => state.user.data);

  // The header shows the name of the record kept in the route's parameters.
  useEffect(() => {
    // Compared by identity, so once the parameters hold the store's record the next run does
    // nothing. After a log-out the record is null, and the title goes back to "Profile".
    if (route.params?.user !== session) navigation.setParams({ user: session } as never);
  }, [navigation, route.params?.user, session]);
  const title = profileTitle(route.params?.user);
  // A layout effect, so the title is set before the screen is painted; the empty `headerLeft`
  // leaves no button on that side.
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerLeft: () => null });
  }, [navigation, title]);

  // Must stay one instance per store: the flow remembers the log-out under way in its closure, and
  // a new instance on every render would let a second one start. It also keeps `doLogout` stable,
  // so the Apple listener isn't added anew each time.
  const { handleLogout, doLogout } = useMemo(
    () =>
      createLogout({
        dispatch: store.dispatch,
        // Wrapped in arrow functions so that the methods keep their own object as `this`.
        logout: () => restAPIService.logout(),
        unregisterDevice: () => pushNotificationService.unregisterDevice(),
        removeAllDeliveredNotifications: () =>
          pushNotificationService.removeAllDeliveredNotifications(),
        facebookLogOut: () => facebook.logOut(),
        clearWebCookies: () => webCookies.clearAll(),
        goHome: () => navigationService.navigate('Home'),
        checkInternetConnection,
      }),
    [store],
  );

  // Sign in with Apple's notice that the seller withdrew the app's access signs out at once.
  useEffect(() => {
    // Availability is answered later, possibly after the screen has gone. `active` then prevents
    // adding a listener that nobody would remove, and `stop` stays null until there is one. A
    // failed check simply means no listener.
    let stop: (() => void) | null = null;
    let active = true;
    apple.isAvailable().then(
      (available) => {
        if (available && active) stop = apple.addRevokeListener(() => void doLogout());
      },
      () => {},
    );
    return () => {
      active = false;
      stop?.();
    };
  }, [doLogout]);

  // "Orders", "Items" and "Log-Out" share one delay: only the entry tapped last runs.
  const later = useMemo(() => debounce((action: () => void) => action(), ENTRY_DEBOUNCE_MS), []);
  // Drops a tap still waiting when the screen goes away, so it can't navigate afterwards.
  useEffect(() => () => later.cancel(), [later]);

  const entries: { label: string; onPress: () => void }[] = [
    {
      label: texts.orders,
      // The address and token are read when the delayed action runs, not when the entry is tapped
      // or rendered, so the page gets the token current at that moment.
      onPress: () =>
        later(() =>
          navigation.navigate('WebView', {
            url: `${environmentService.currentConfig.apiBaseUrl}${ORDERS_PATH}`,
            token: store.getState().user.data?.token,
          }),
        ),
    },
    { label: texts.items, onPress: () => later(() => navigation.navigate('ItemsScreen')) },
    { label: texts.deleteAccount, onPress: () => navigation.navigate('DeleteAccountScreen') },
    { label: texts.logOut, onPress: () => later(handleLogout) },
  ];

  // The label serves as the key, the accessible name and the visible text, so no two entries may
  // share one.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="profile-entries"
    >
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={entry.onPress}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Text style={styles.entryText}>{entry.label}</Text>
          <EntryArrow />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 20 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d8d8d8',
  },
  pressed: { opacity: 0.6 },
  entryText: { fontFamily: COMMON_FONT, fontSize: 18, color: COMMON_FONT_COLOR },
});
