/*
 * Records notification calls in memory instead of reaching a device. Initialising keeps the tap
 * listener, showing files a notification under its id, and tapping takes it out again and hands
 * its payload to that listener.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapListener,
} from './port';

/** Keeps what was shown, by id as the system would, and lets tests tap a notification. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, LocalNotification>();
  readonly channels: NotificationChannel[] = [];
  defaultSmallIcon: string | undefined;
  permissionRequests = 0;
  /**
   * While set, each `show` rejects with this error and stores nothing; it stays in force until the
   * test clears it.
   */
  failShow: Error | undefined;
  private _onTap: NotificationTapListener | undefined;

  async initialize(defaultSmallIcon: string, onTap: NotificationTapListener): Promise<void> {
    this.defaultSmallIcon = defaultSmallIcon;
    this._onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failShow) throw this.failShow;
    this.shown.set(notification.id, notification);
  }

  tap(id: number): void {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`No notification ${id} is shown`);
    // Removed before the listener runs, so a second tap on the same id throws.
    this.shown.delete(id);
    this._onTap?.(notification.payload);
  }
}
