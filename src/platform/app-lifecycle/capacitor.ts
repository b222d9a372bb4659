import { App } from '@capacitor/app';
import type { AppLifecycle } from './port';

export const capacitorAppLifecycle = {
  async exitApp() {
    await App.exitApp();
  },
} satisfies AppLifecycle;
