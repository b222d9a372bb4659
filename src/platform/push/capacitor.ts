import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './port';
import { textData } from './pushMessageData';

function messageOf(notification: Notification): PushMessage {
  return {
    messageId: notification.id ?? null,
    title: notification.title ?? null,
    body: notification.body ?? null,
    data: textData(notification.data),
  };
}

export const capacitorPushMessaging = {
  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  },
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  },
  async subscribeToTopic(topic) {
    await FirebaseMessaging.subscribeToTopic({ topic });
  },
  async unsubscribeFromTopic(topic) {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  },
  // Android shows nothing by itself while the app is in front; the app shows its own notification.
  async presentForegroundNotifications() {},
  async onForegroundMessage(listener) {
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(messageOf(notification)),
    );
  },
  async onMessageOpened(listener) {
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(messageOf(notification)),
    );
  },
  async onTokenRefresh(listener) {
    await FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
  },
  // The plugin keeps the tap that started the app and hands it to the first "opened" listener.
  async launchMessage() {
    return null;
  },
} satisfies PushMessaging;
