import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './port';

export const capacitorSystemUi = {
  async useTransparentStatusBar() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // "Light" is the style for a light background, i.e. dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  },
} satisfies SystemUi;
