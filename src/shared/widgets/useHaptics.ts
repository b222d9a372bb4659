import { HapticsKey } from '../../core/di/platformTokens';
import { useService } from '../../core/di/services';

/** Touch feedback that never fails a tap: a device that cannot give it stays silent. */
export function useHaptics(): { lightImpact(): void; selectionClick(): void } {
  const haptics = useService(HapticsKey);
  return {
    lightImpact: () => void haptics.lightImpact().catch(() => undefined),
    selectionClick: () => void haptics.selectionClick().catch(() => undefined),
  };
}
