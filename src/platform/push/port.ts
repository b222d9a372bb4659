/** A push message as the app reads it: its own notification part and its data, every value as text. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageListener = (message: PushMessage) => void;
export type PushTokenListener = (token: string) => void;

/** The cloud messaging service (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Asks the teacher to allow notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device's messaging token, or null when the device has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Lets the system show notifications while the app is in front, where it can (not on Android). */
  presentForegroundNotifications(): Promise<void>;
  /** Messages received while the app is in front. */
  onForegroundMessage(listener: PushMessageListener): Promise<void>;
  /** A tapped system notification that brought the app back or started it. */
  onMessageOpened(listener: PushMessageListener): Promise<void>;
  onTokenRefresh(listener: PushTokenListener): Promise<void>;
  /** The message whose tap started the app, when the service reports it apart from the taps. */
  launchMessage(): Promise<PushMessage | null>;
}
