import {
  LocalNotifications as Plugin,
  type Importance,
  type Visibility,
} from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel } from './port';

const PAYLOAD_KEY = 'payload';

const PUBLIC_VISIBILITY: Visibility = 1;

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
};

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as Record<string, unknown>)[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

// The plugin takes the small icon per notification; the default is the one given at set-up.
let defaultIcon: string | undefined;

/**
 * Capacitor's plugin sets priority and visibility through the channel's importance; the badge and
 * the do-not-disturb choice stay at Android's defaults (badge shown, not bypassed).
 */
export const capacitorLocalNotifications = {
  async initialize(defaultSmallIcon, onTap) {
    if (defaultIcon !== undefined) return;
    defaultIcon = defaultSmallIcon;
    await Plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
      onTap(payloadOf(notification.extra)),
    );
  },
  async createChannel(channel) {
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      visibility: PUBLIC_VISIBILITY,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async requestPermission() {
    await Plugin.requestPermissions();
  },
  async show(notification) {
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.style === 'bigText' ? notification.body : undefined,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon || defaultIcon,
          autoCancel: true,
          extra: { [PAYLOAD_KEY]: notification.payload },
        },
      ],
    });
  },
} satisfies LocalNotifications;
