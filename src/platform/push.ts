import type { Push, PushHandlers, PushNotice } from './push.types';

export type { Push, PushHandlers, PushNotice };

// The browser build receives no push notifications: there is no token to report, no permission to
// ask and nothing delivered to remove. Every operation does nothing, without a message.
export const push: Push = {
  available: false,
  configure: () => {},
  requestPermissions: async () => false,
  removeAllDeliveredNotifications: async () => {},
};
