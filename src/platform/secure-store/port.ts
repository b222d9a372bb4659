/**
 * Small secrets (token, device id, the cache key, the biometric switch).
 * On Android the values are sealed by the keystore: AES-GCM under a key wrapped with RSA-OAEP
 * (SHA-256, MGF1); an entry that can no longer be decrypted is reset rather than failing.
 */
export interface SecureStore {
  /** The stored text, or null when the key is absent. A store that fails throws: that is not absence. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
