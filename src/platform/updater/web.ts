import type { AppUpdaterPort } from './port';

// Shown to the teacher as the installer's failure, hence French.
const NO_INSTALLER = 'Ce navigateur ne peut pas installer d’application Android.';

/**
 * A browser has no installed package to describe and no package installer: the metadata stays at
 * its defaults, the store update is unavailable, and the installer start fails with a message, so
 * that nothing pretends an update was installed. Nothing forbids the attempt, so it is allowed.
 */
export const webAppUpdater = {
  async getAppMetadata() {
    return null;
  },
  async installApk() {
    throw new Error(NO_INSTALLER);
  },
  async canRequestPackageInstalls() {
    return true;
  },
  async openInstallPermissionSettings() {
    throw new Error(NO_INSTALLER);
  },
  async triggerPlayStoreUpdate() {
    return 'UNAVAILABLE';
  },
} satisfies AppUpdaterPort;
