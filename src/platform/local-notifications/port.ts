/** An Android notification channel; every notification of the app goes through one. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'high' | 'default' | 'low';
  readonly showBadge: boolean;
  readonly sound: boolean;
  /** With the system's default pattern. */
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly bypassDoNotDisturb: boolean;
}

/**
 * One notification shown at once. It appears at the highest priority and public visibility, with
 * sound, vibration, the channel badge and its time shown, is cancelled when tapped, and has no lights.
 */
export interface LocalNotification {
  /** A non-negative 31-bit number; showing the same id again replaces the notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly smallIcon: string;
  /** `bigText` lets the whole body be expanded under the title. */
  readonly style: 'plain' | 'bigText';
  /** Handed back when the notification is tapped; null when the tap leads nowhere. */
  readonly payload: string | null;
}

export type NotificationTapListener = (payload: string | null) => void;

/** The device's own notifications, shown by the app itself. */
export interface LocalNotifications {
  /** Sets the default small icon and listens to taps; the first call only. */
  initialize(defaultSmallIcon: string, onTap: NotificationTapListener): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the system for the permission to show notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
