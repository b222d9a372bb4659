import { buildSettings } from '../../core/config/buildSettings';
import type { PlatformSettings } from '../../platform/platformAdapters';

/** The build settings the platform adapters take: the identity provider's project and emulator. */
export function platformSettings(): PlatformSettings {
  return {
    identity: { options: { ...buildSettings.firebase }, emulatorOrigin: buildSettings.authEmulatorOrigin },
  };
}
