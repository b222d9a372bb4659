import type { PushMessaging } from './port';

/** The browser build receives no push messages: no token, no topics, nothing to listen to. */
export const webPushMessaging = {
  async requestPermission() {},
  async getToken() {
    return null;
  },
  async subscribeToTopic() {},
  async unsubscribeFromTopic() {},
  async presentForegroundNotifications() {},
  async onForegroundMessage() {},
  async onMessageOpened() {},
  async onTokenRefresh() {},
  async launchMessage() {
    return null;
  },
} satisfies PushMessaging;
