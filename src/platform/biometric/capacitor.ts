import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import type { DeviceAuthenticator } from './port';

/**
 * The plugin's prompt shows no error dialogs of its own (a failure rejects the call) and is kept
 * by the system across a brief trip to the background.
 */
export const capacitorDeviceAuthenticator = {
  async isAvailable() {
    const biometry = await BiometricAuth.checkBiometry();
    return biometry.isAvailable || biometry.deviceIsSecure;
  },
  async authenticate(reason) {
    await BiometricAuth.authenticate({
      reason,
      androidTitle: reason,
      allowDeviceCredential: true,
      // Android's confirmation step after a passive biometric, as for a sensitive transaction.
      androidConfirmationRequired: true,
    });
    return true;
  },
} satisfies DeviceAuthenticator;
