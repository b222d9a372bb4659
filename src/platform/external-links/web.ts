import type { ExternalLinks } from './port';

export const webExternalLinks = {
  async openExternal(url: string): Promise<boolean> {
    // A browser has no store application; only web addresses can go to a new tab.
    if (!/^https?:/i.test(url)) return false;
    // Without an opener the call answers null even when the tab opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  async openInApp(url: string): Promise<void> {
    // A browser's own view of an address is a new tab.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies ExternalLinks;
