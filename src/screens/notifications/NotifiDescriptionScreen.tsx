/*
 * Shows one message taken from the route params and offers the step that belongs to its type. On
 * opening, an effect reports the message as read and, once the server accepts, lowers the unread
 * count in the store. A product message fetches its listing under the global loader and then
 * navigates by the listing's status; a link message goes straight to the web view. Without a
 * message in the params the page is blank and no request is sent.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import type { RootState } from '../../store';
import { changeStatePropSync } from '../../store/actions';
import { Button } from '../../components/Button';
import { formatMessageDate } from '../../lib/dates';
import type { RootStackParamList } from '../../navigation/routes';
import { navigationService } from '../../navigation/navigationService';
import { restAPIService } from '../../services/registry';
import { ACCENT_COLOR, COMMON_FONT, COMMON_FONT_BOLD, COMMON_FONT_COLOR, WHITE } from '../../theme';
import { notificationTexts } from './messageList';
import { MESSAGE_GREY, UNREAD_BACKGROUND_COLOR } from './NotificationRow';
import { SUBHEADING } from '../../components/headings';

type DetailRoute = RouteProp<RootStackParamList, 'NotifiDescriptionScreen'>;

/**
 * Zero counts as a value, so a message or listing with id 0 is not taken for one without id.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** One message in full, with the way on: its listing, or its link. */
export function NotifiDescriptionScreen() {
  const notification = useRoute<DetailRoute>().params?.notification;
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  // Once per opening: tell the server the message has been read, and lower the unread count
  // when it was unread until now.
  useEffect(() => {
    if (!notification || !hasValue(notification.id)) return;
    // A missing `read` counts as unread. An already read message is still reported, but leaves the
    // count alone.
    const wasUnread = notification.read !== true;
    restAPIService.notificationHasBeenRead(notification.id).then(
      () => {
        if (!wasUnread) return;
        // Read from the store when the answer arrives, not when the page opened, so changes made
        // meanwhile are kept. A count of 3 becomes 2; a missing or non-numeric one is taken as 0
        // and stays 0 through `Math.max`.
        const count = Number(store.getState().user.unreadNotifications) || 0;
        dispatch(changeStatePropSync('unreadNotifications', Math.max(0, count - 1), 'user'));
      },
      () => {},
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands below the hooks, which React needs in the same order on every render.
  if (!notification) return <View style={styles.screen} />;

  // Comes from the params, which the read report does not touch, so the page keeps its unread
  // colours after the report has succeeded.
  const unread = notification.read !== true;
  const type = notification.messageType;
  // This check is what allows the `!` on `productItemId` in `viewItem`, since only the button it
  // guards calls that function.
  const isProduct = type === 'product' && hasValue(notification.productItemId);
  const isLink = type === 'custom_url' || type === 'quote_notification';

  const setLoader = (value: boolean) => dispatch(changeStatePropSync('showLoader', value, 'main'));

  const viewItem = async () => {
    setLoader(true);
    try {
      const listing = await restAPIService.getSingleItem(notification.productItemId!);
      // `typeof null` is 'object' too, hence the truth test first. An answer that is no object
      // opens nothing.
      if (listing && typeof listing === 'object') {
        // These two statuses open the Items screen with its popup flag instead of the listing
        // itself.
        if (listing.offerStatus === 'sold' || listing.offerStatus === 'trash') {
          navigationService.navigate('ItemsScreen', { isShowSoldOutPopup: true });
        } else {
          // Above whatever lies beneath: a listing screen in the stack (one being written
          // included) keeps what it shows.
          navigationService.push('UpdateYourListingsScreen', { item: listing });
        }
      }
    } catch {
      // A listing that cannot be read leads nowhere; the seller stays on the message.
    } finally {
      // Reached after a navigation, an unusable answer and a failure alike, so none of them leaves
      // the loader on.
      setLoader(false);
    }
  };

  const viewLink = () => navigationService.navigate('WebView', { url: notification.customUrl });

  return (
    <ScrollView
      style={[styles.screen, unread && styles.unreadScreen]}
      contentContainerStyle={styles.content}
    >
      <View style={styles.titleLine}>
        <Text style={[styles.title, unread && styles.unreadTitle]} {...SUBHEADING}>
          {notification.title ?? ''}
        </Text>
        <Text style={styles.date}>
          {notification.dateAdded ? formatMessageDate(notification.dateAdded) : ''}
        </Text>
      </View>
      <Text style={styles.body}>{notification.body ?? ''}</Text>
      {isProduct ? (
        <Button
          label={notificationTexts.viewItemDetails}
          onPress={() => void viewItem()}
          theme="raised"
          shape="oval"
          notBold
          style={styles.button}
        />
      ) : null}
      {isLink ? (
        <Button
          label={notificationTexts.viewLink}
          onPress={viewLink}
          theme="raised"
          shape="oval"
          style={styles.button}
          textStyle={styles.linkText}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  unreadScreen: { backgroundColor: UNREAD_BACKGROUND_COLOR },
  content: { padding: 20 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontFamily: COMMON_FONT_BOLD, fontSize: 22, color: COMMON_FONT_COLOR },
  unreadTitle: { color: ACCENT_COLOR },
  date: {
    marginLeft: 10,
    marginTop: 6,
    fontFamily: COMMON_FONT,
    fontSize: 13,
    color: MESSAGE_GREY,
  },
  body: {
    marginTop: 16,
    fontFamily: COMMON_FONT,
    fontSize: 15,
    lineHeight: 22,
    color: MESSAGE_GREY,
    textAlign: 'justify',
  },
  button: { marginTop: 30, backgroundColor: ACCENT_COLOR },
  linkText: { color: WHITE, fontFamily: COMMON_FONT_BOLD },
});
