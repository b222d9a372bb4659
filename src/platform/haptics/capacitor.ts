import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './port';

export const capacitorHaptics = {
  lightImpact: () => CapacitorHaptics.impact({ style: ImpactStyle.Light }),
  // The plugin only ticks on a change inside a started selection, so a click is all three.
  async selectionClick() {
    await CapacitorHaptics.selectionStart();
    await CapacitorHaptics.selectionChanged();
    await CapacitorHaptics.selectionEnd();
  },
} satisfies Haptics;
