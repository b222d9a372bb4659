/*
 * Passes each updater call to the native plugin and takes the answer out of its "value" wrapper. A
 * missing answer becomes null, and a rejected call reaches the caller as it is.
 */
import { registerPlugin } from '@capacitor/core';
import type { AppUpdaterPort } from './port';

/**
 * Our own plugin behind the channel. Capacitor plugins answer objects, so the single answers of
 * the channel travel under "value".
 */
interface UpdaterPlugin {
  getAppMetadata(): Promise<Record<string, unknown>>;
  installApk(options: { filePath: string }): Promise<{ value?: unknown }>;
  canRequestPackageInstalls(): Promise<{ value?: unknown }>;
  openInstallPermissionSettings(): Promise<void>;
  triggerPlayStoreUpdate(options: { immediate: boolean }): Promise<{ value?: unknown }>;
}

const Updater = registerPlugin<UpdaterPlugin>('Updater');

export const capacitorAppUpdater = {
  async getAppMetadata() {
    // The metadata is an object already, so it comes without the wrapper.
    return (await Updater.getAppMetadata()) ?? null;
  },
  async installApk(filePath) {
    return (await Updater.installApk({ filePath }))?.value ?? null;
  },
  async canRequestPackageInstalls() {
    // Only null and undefined turn into null: `{ value: false }` gives false, `{}` gives null.
    return (await Updater.canRequestPackageInstalls())?.value ?? null;
  },
  async openInstallPermissionSettings() {
    await Updater.openInstallPermissionSettings();
  },
  async triggerPlayStoreUpdate(immediate) {
    return (await Updater.triggerPlayStoreUpdate({ immediate }))?.value ?? null;
  },
} satisfies AppUpdaterPort;
