import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStore } from './port';

const DB_NAME = 'quillora_secure_store';
const WRAPPING_KEY_ID = 'wrapping-key';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The browser has no keystore; the closest is a non-extractable AES-GCM key that lives in
 * IndexedDB: page scripts can use it but never read its bytes, and values at rest are sealed.
 */
export class WebSecureStore implements SecureStore {
  private _db: Promise<IDBPDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;

  private _open(): Promise<IDBPDatabase> {
    this._db ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
    });
    return this._db;
  }

  private _wrappingKey(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const db = await this._open();
      const existing = (await db.get('keys', WRAPPING_KEY_ID)) as CryptoKey | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await db.put('keys', key, WRAPPING_KEY_ID);
      return key;
    })();
    return this._key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this._open();
    const entry = (await db.get('entries', key)) as SealedEntry | undefined;
    if (!entry) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv },
        await this._wrappingKey(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Same rule as the keystore: an entry that cannot be decrypted any more is reset.
      await db.delete('entries', key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this._wrappingKey(),
      new TextEncoder().encode(value),
    );
    const db = await this._open();
    await db.put('entries', { iv, data } satisfies SealedEntry, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this._open();
    await db.delete('entries', key);
  }
}
