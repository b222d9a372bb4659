/*
 * Hands reads, writes and deletions straight to the secure storage plugin and returns its
 * promises.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './port';

export const capacitorSecureStore = {
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
  delete: (key) => SecureStorage.removeItem(key),
} satisfies SecureStore;
