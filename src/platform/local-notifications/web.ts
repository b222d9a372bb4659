import type { LocalNotifications } from './port';

/**
 * The browser build gets no push messages, so it has nothing of its own to show; notifications
 * asked for anyway are dropped rather than raising the browser's permission prompt.
 */
export const webLocalNotifications = {
  async initialize() {},
  async createChannel() {},
  async requestPermission() {},
  async show() {},
} satisfies LocalNotifications;
