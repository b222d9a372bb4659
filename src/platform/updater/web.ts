import type { AppUpdaterPort } from './port';

/** A browser has no installed package to describe. */
export const webAppUpdater = {
  async getAppMetadata() {
    return null;
  },
} satisfies AppUpdaterPort;
