import type { Push, PushHandlers, PushNotice } from '../../src/platform/push.types';

/**
 * The phone's push notifications as a test drives them: `reportToken` and `deliver` play the
 * system's part; the calls the app made are recorded. `failAt` makes that operation fail.
 */
export const pushControl = {
  handlers: null as PushHandlers | null,
  configured: 0,
  permissionRequests: 0,
  removals: 0,
  granted: true,
  /** False plays the browser build, which has no push notifications. */
  available: true,
  failAt: null as 'requestPermissions' | 'removeAllDeliveredNotifications' | null,
  reset() {
    this.permissionRequests = 0;
    this.removals = 0;
    this.granted = true;
    this.available = true;
    this.failAt = null;
  },
  reportToken(token: string, systemName = 'ios') {
    this.handlers?.onToken(token, systemName);
  },
  deliver(data: Record<string, unknown>) {
    const notice: PushNotice = { data };
    this.handlers?.onNotification(notice);
  },
};

export const push: Push = {
  get available() {
    return pushControl.available;
  },
  configure(handlers) {
    pushControl.configured += 1;
    pushControl.handlers = handlers;
  },
  async requestPermissions() {
    pushControl.permissionRequests += 1;
    if (pushControl.failAt === 'requestPermissions') throw new Error('Permission request failed');
    return pushControl.granted;
  },
  async removeAllDeliveredNotifications() {
    if (pushControl.failAt === 'removeAllDeliveredNotifications')
      throw new Error('Removing the notices failed');
    pushControl.removals += 1;
  },
};
