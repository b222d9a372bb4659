import { registerPlugin } from '@capacitor/core';
import type { AppUpdaterPort } from './port';

interface UpdaterPlugin {
  getAppMetadata(): Promise<Record<string, unknown>>;
}

const Updater = registerPlugin<UpdaterPlugin>('Updater');

export const capacitorAppUpdater = {
  async getAppMetadata() {
    return (await Updater.getAppMetadata()) ?? null;
  },
} satisfies AppUpdaterPort;
