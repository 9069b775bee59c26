import { changeStatePropSync } from '../store/actions';
import type { Push, PushNotice } from '../platform/push.types';
import { readRecordId } from '../lib/recordId';
import type { MessageRecord } from '../lib/records';

/** The part of the store the push service reads and writes. */
export interface PushStore {
  getState(): {
    user: {
      pushNotificationToken?: string;
      unreadNotifications?: number;
      deviceWithdrawalPending?: boolean;
    };
  };
  dispatch(action: ReturnType<typeof changeStatePropSync>): unknown;
}

/** The API operations the push service uses. */
export interface PushApi {
  registerDeviceForPushNotifications(
    token: string,
    deviceType: string,
    deviceId: string,
  ): Promise<unknown>;
  unregisterDeviceForPushNotifications(deviceId: string): Promise<unknown>;
  getNotificationById(messageId: string): Promise<MessageRecord | undefined>;
}

export interface PushNavigation {
  readonly currentRouteName: string | undefined;
  navigate(routeName: string, params?: object): void;
  push(routeName: string, params?: object): void;
}

export interface PushNotificationDependencies {
  push: Push;
  api: PushApi;
  navigation: PushNavigation;
  /** The phone's unique identifier; asked once, when the service is created. */
  deviceId: () => Promise<string>;
  isDebugBuild: boolean;
}

export const PUSH_MESSAGE_TEXT = 'You received a new message. Would you like to check it now?';
export const MESSAGE_DETAIL_ROUTE = 'NotifiDescriptionScreen';
/** Where "Ok" leads when the notice names no message the app can ask for. */
export const MESSAGE_LIST_TAB = 'Alerts';

/** The device type the marketplace registers a phone under: "seller_android", "seller_ios_dev". */
export function deviceTypeText(systemName: string, isDebugBuild: boolean): string {
  return `seller_${systemName}${isDebugBuild ? '_dev' : ''}`;
}

const CLOSED_PUSH_MODAL = { visible: false, description: '', buttons: [] };

/**
 * The phone's push notifications: registers the token with the marketplace once per token, turns
 * every notice into the push-message modal, and withdraws the phone at log-out. The handlers are
 * installed when the service is created; notices and tokens that come before the root container
 * has attached the store wait for it.
 */
export function createPushNotificationService(deps: PushNotificationDependencies) {
  const deviceId = deps.deviceId().catch(() => '');
  let store: PushStore | null = null;
  let pendingToken: { token: string; systemName: string } | null = null;
  let pendingNotice: PushNotice | null = null;
  // A token whose registration is under way is not sent a second time meanwhile.
  let registering: string | null = null;

  const setUser = (key: string, value: unknown) =>
    store?.dispatch(changeStatePropSync(key, value, 'user'));
  const raiseUnreadCount = () => {
    if (!store) return;
    const count = Number(store.getState().user.unreadNotifications) || 0;
    setUser('unreadNotifications', count + 1);
  };
  const setWithdrawalPending = (pending: boolean) => {
    if (store && Boolean(store.getState().user.deviceWithdrawalPending) !== pending)
      setUser('deviceWithdrawalPending', pending);
  };

  /** Withdraws the registration; a failure is remembered, so that it is sent again. */
  async function withdraw(): Promise<unknown> {
    try {
      const answer = await deps.api.unregisterDeviceForPushNotifications(await deviceId);
      setWithdrawalPending(false);
      return answer;
    } catch (error) {
      // The server knows no registration of this phone for the session at hand: nothing is left
      // to withdraw in its name.
      const status = (error as { status?: unknown } | null)?.status;
      setWithdrawalPending(status !== 404);
      throw error;
    }
  }

  /** A withdrawal that failed before, sent again before a registration; its outcome is kept. */
  async function withdrawPending(): Promise<void> {
    if (!store?.getState().user.deviceWithdrawalPending) return;
    await withdraw().catch(() => {});
  }

  const closeModal = () =>
    store?.dispatch(changeStatePropSync('pushModal', CLOSED_PUSH_MODAL, 'main'));

  async function onToken(token: string, systemName: string) {
    if (!store) {
      pendingToken = { token, systemName };
      return;
    }
    if (token === store.getState().user.pushNotificationToken || token === registering) return;
    registering = token;
    try {
      await withdrawPending();
      await deps.api.registerDeviceForPushNotifications(
        token,
        deviceTypeText(systemName, deps.isDebugBuild),
        await deviceId,
      );
      setUser('pushNotificationToken', token);
    } catch {
      // Nothing is stored, so the next report of the token tries again.
    } finally {
      if (registering === token) registering = null;
    }
  }

  function onNotification(notice: PushNotice) {
    if (!store) {
      pendingNotice = notice;
      return;
    }
    // The payload comes from outside the app: only a plain identifier is ever sent to the server.
    const messageId = readRecordId(notice.data?.messageId);
    const cancel = async () => {
      raiseUnreadCount();
      closeModal();
    };
    const ok = async () => {
      if (messageId === null) {
        // No message to fetch: the seller finds the new message in the list instead.
        raiseUnreadCount();
        deps.navigation.navigate(MESSAGE_LIST_TAB);
        closeModal();
        return;
      }
      let message: MessageRecord | undefined;
      try {
        message = await deps.api.getNotificationById(messageId);
      } catch {
        message = undefined;
      }
      if (!message) {
        // Nothing is opened and "Ok" stays disabled; the seller closes the modal instead.
        return new Promise<never>(() => {});
      }
      raiseUnreadCount();
      if (deps.navigation.currentRouteName === MESSAGE_DETAIL_ROUTE) {
        deps.navigation.push(MESSAGE_DETAIL_ROUTE, { notification: message });
      } else {
        deps.navigation.navigate(MESSAGE_DETAIL_ROUTE, { notification: message });
      }
      closeModal();
    };
    store.dispatch(
      changeStatePropSync(
        'pushModal',
        {
          visible: true,
          description: PUSH_MESSAGE_TEXT,
          buttons: [
            { title: 'Cancel', callback: cancel },
            { title: 'Ok', callback: ok },
          ],
        },
        'main',
      ),
    );
  }

  deps.push.configure({
    onToken: (token, systemName) => void onToken(token, systemName),
    onNotification,
  });

  return {
    /** The store the handlers read and write; the root container attaches it when it is shown. */
    attachStore(next: PushStore | null) {
      store = next;
      if (!next) return;
      const token = pendingToken;
      const notice = pendingNotice;
      pendingToken = null;
      pendingNotice = null;
      if (token) void onToken(token.token, token.systemName);
      if (notice) onNotification(notice);
    },
    /** Asks the system for permission to show notifications; a refusal or failure changes nothing. */
    async requestPermissions(): Promise<void> {
      try {
        await deps.push.requestPermissions();
      } catch {
        // The seller simply gets no notices.
      }
    },
    /**
     * Withdraws this phone's registration; completes when the server has answered. A failure is
     * remembered (in the persisted store) and sent again before the next registration.
     */
    async unregisterDevice(): Promise<unknown> {
      // Without push notifications this phone was never registered: there is nothing to withdraw.
      if (!deps.push.available) return undefined;
      return withdraw();
    },
    async removeAllDeliveredNotifications(): Promise<void> {
      await deps.push.removeAllDeliveredNotifications();
    },
  };
}

export type PushNotificationService = ReturnType<typeof createPushNotificationService>;
