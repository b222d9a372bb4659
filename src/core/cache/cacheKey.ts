import type { SecureStore } from '../../platform/secure-store/port';
import { decodeBase64Url, encodeBase64Url } from './base64url';
import type { RandomBytes } from './secureRandom';
import { SecureKeys } from '../storage/storageKeys';

const KEY_BYTES = 32;

/** The secure store would not say whether a cache key exists, so none can be used or made. */
export class CacheKeyUnreadableError extends Error {
  constructor(cause: unknown) {
    super('Lecture de la clé de chiffrement du cache impossible.', { cause });
    this.name = 'CacheKeyUnreadableError';
  }
}

export interface CacheKeyOptions {
  randomBytes: RandomBytes;
  /** How many times a failing read is tried before giving up. */
  readAttempts: number;
  /** The wait between two read attempts. */
  wait: () => Promise<void>;
}

async function readStoredKey(secureStore: SecureStore, options: CacheKeyOptions): Promise<string | null> {
  let lastError: unknown;
  for (let attempt = 1; attempt <= options.readAttempts; attempt += 1) {
    try {
      return await secureStore.read(SecureKeys.cacheKey.name);
    } catch (error) {
      lastError = error;
      if (attempt < options.readAttempts) await options.wait();
    }
  }
  throw new CacheKeyUnreadableError(lastError);
}

/**
 * The 32-byte key of the encrypted stores. A key that is absent, empty or not 32 bytes of
 * base64url is replaced by a new one (nothing sealed under it could be opened anyway). A read that
 * fails is not an absent key: replacing the key then would throw away the cache, the drafts and
 * every queued write, so the error stops start-up and the stored key is left as it is.
 */
export async function loadOrCreateCacheKey(
  secureStore: SecureStore,
  options: CacheKeyOptions,
): Promise<Uint8Array<ArrayBuffer>> {
  const stored = await readStoredKey(secureStore, options);
  const bytes = stored ? decodeBase64Url(stored) : undefined;
  if (bytes?.length === KEY_BYTES) return bytes;
  const fresh = options.randomBytes(KEY_BYTES);
  await secureStore.write(SecureKeys.cacheKey.name, encodeBase64Url(fresh));
  return fresh;
}
