import type { NotificationChannel } from '../../../platform/local-notifications/port';

export const PUSH_SMALL_ICON = 'ic_stat_quillora';

/** The one channel every notification of the app is shown on. */
export const PUSH_CHANNEL: NotificationChannel = {
  id: 'tallowen_notifications',
  name: 'Notifications Quillora',
  description: 'Alertes importantes, mises à jour et messages de l’espace enseignant Quillora.',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDoNotDisturb: false,
};

/** Bodies this long or longer are shown in the expandable big-text style. */
export const BIG_TEXT_MIN_LENGTH = 61;
