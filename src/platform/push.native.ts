import {
  AndroidImportance,
  IosAuthorizationStatus,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  clearLastNotificationResponse,
  dismissAllNotificationsAsync,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type DevicePushToken,
  type Notification,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { Push, PushHandlers, PushNotice } from './push.types';

export type { Push, PushHandlers, PushNotice };

let handlers: PushHandlers | null = null;

function noticeOf(notification: Notification): PushNotice {
  const data = notification.request.content.data;
  return { data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {} };
}

function reportToken(token: DevicePushToken) {
  if (typeof token.data === 'string' && token.data) handlers?.onToken(token.data, Platform.OS);
}

export const push: Push = {
  available: true,
  configure(next) {
    if (handlers) return;
    handlers = next;
    // A notice that arrives while the app is in front goes to the app, which asks the seller in
    // its own modal; the system shows no banner of its own then.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    addNotificationReceivedListener((notification) =>
      handlers?.onNotification(noticeOf(notification)),
    );
    // A tap on a notice that started the app arrived before the listener existed; the listener
    // may hand the same tap over again, which is then not shown twice.
    let lastTapped: string | null = null;
    const tapped = (response: NotificationResponse) => {
      const id = response.notification.request.identifier;
      if (id && id === lastTapped) return;
      lastTapped = id;
      handlers?.onNotification(noticeOf(response.notification));
    };
    addNotificationResponseReceivedListener(tapped);
    const launching = getLastNotificationResponse();
    if (launching) {
      clearLastNotificationResponse();
      tapped(launching);
    }
    // The system may hand out a new token while the app runs.
    addPushTokenListener(reportToken);
  },

  async requestPermissions() {
    // Android asks the seller only once the app has a channel to show its notices in.
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync('default', {
        name: 'Messages',
        importance: AndroidImportance.DEFAULT,
      });
    }
    const answer = await requestPermissionsAsync();
    const granted = answer.granted || answer.ios?.status === IosAuthorizationStatus.PROVISIONAL;
    if (granted) {
      // The token is reported on every request, so a token cleared at log-out is registered again
      // for whoever signs in next.
      getDevicePushTokenAsync().then(reportToken, () => {});
    }
    return granted;
  },

  async removeAllDeliveredNotifications() {
    await dismissAllNotificationsAsync();
  },
};
