import type { SystemUi } from './port';

/** A browser tab has no status bar of its own. */
export const webSystemUi = {
  async useTransparentStatusBar() {},
} satisfies SystemUi;
