import type { DeviceAuthenticator } from './port';

/** A browser cannot authenticate the device's user, so the lock cannot be switched on there. */
export const webDeviceAuthenticator = {
  async isAvailable() {
    return false;
  },
  async authenticate() {
    return false;
  },
} satisfies DeviceAuthenticator;
