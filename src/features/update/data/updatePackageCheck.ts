import { AppUpdateError } from './appUpdateError';

export const MIN_PACKAGE_BYTES = 100_000;

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Checks a downloaded package, in this order: its size, its leading ZIP signature ("PK"), then its
 * SHA-256 against the expected digest (compared in lower case). Throws the first refusal.
 */
export async function checkUpdatePackage(bytes: Uint8Array, expectedSha256: string): Promise<void> {
  if (bytes.length < MIN_PACKAGE_BYTES) throw new AppUpdateError('incompletePackage');
  if (bytes[0] !== 80 || bytes[1] !== 75) throw new AppUpdateError('invalidFormat');
  if ((await sha256Hex(bytes)) !== expectedSha256.trim().toLowerCase())
    throw new AppUpdateError('digestMismatch');
}

/** Received over total, within 0..1; 0 while the total is unknown. */
export function downloadFraction(receivedBytes: number, totalBytes: number): number {
  if (totalBytes < 1) return 0;
  return Math.min(Math.max(receivedBytes / totalBytes, 0), 1);
}
