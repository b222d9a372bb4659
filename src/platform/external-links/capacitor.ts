import { Browser } from '@capacitor/browser';
import type { ExternalLinks } from './port';

export const capacitorExternalLinks = {
  async openExternal(url: string): Promise<boolean> {
    // The native shell hands any address that is not the app's own to the system, which picks
    // the store or the browser for it.
    window.location.assign(url);
    return true;
  },
  async openInApp(url: string): Promise<void> {
    await Browser.open({ url });
  },
} satisfies ExternalLinks;
