import type { Haptics } from './port';

/** A browser tab gives no touch feedback. */
export const webHaptics = {
  async lightImpact() {},
  async selectionClick() {},
} satisfies Haptics;
