/*
 * Implements the lifecycle port with Capacitor's App plugin, dropping the event data so that
 * listeners are called without arguments.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './port';

export const capacitorAppLifecycle = {
  async exitApp() {
    await App.exitApp();
  },
  onBackButton(listener) {
    // Registration is asynchronous, so unsubscribing waits for the handle; this works even when
    // called before registration has finished.
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((registered) => registered.remove());
  },
  onPause(listener) {
    const handle = App.addListener('pause', () => listener());
    return () => void handle.then((registered) => registered.remove());
  },
  onResume(listener) {
    const handle = App.addListener('resume', () => listener());
    return () => void handle.then((registered) => registered.remove());
  },
} satisfies AppLifecycle;
