import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStore } from './port';

const DB_NAME = 'quillora_secure_store';
const WRAPPING_KEY_ID = 'wrapping-key';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** A promise kept while it holds or is on its way; a rejected one is forgotten so the next call tries again. */
function keptUnlessRejected<T>(make: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    if (!kept) {
      const made = make();
      kept = made;
      made.catch(() => {
        if (kept === made) kept = undefined;
      });
    }
    return kept;
  };
}

/**
 * The browser has no keystore; the closest is a non-extractable AES-GCM key that lives in
 * IndexedDB: page scripts can use it but never read its bytes, and values at rest are sealed.
 * An entry that cannot be read or decrypted is an error, never an absent entry, and stays as it
 * is: reading it as absent would make the caller replace it (the cache key, and with it every
 * queued write).
 */
export class WebSecureStore implements SecureStore {
  private readonly _open = keptUnlessRejected(() =>
    openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
    }),
  );

  private readonly _wrappingKey = keptUnlessRejected(async () => {
    const db = await this._open();
    const existing = (await db.get('keys', WRAPPING_KEY_ID)) as CryptoKey | undefined;
    if (existing) return existing;
    return WebSecureStore._createWrappingKey(db);
  });

  /** Nothing sealed under an earlier wrapping key can be opened any more: those entries go with it. */
  private static async _createWrappingKey(db: IDBPDatabase): Promise<CryptoKey> {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const transaction = db.transaction(['keys', 'entries'], 'readwrite');
    const keys = transaction.objectStore('keys');
    // A key written meanwhile by another tab wins.
    const raced = (await keys.get(WRAPPING_KEY_ID)) as CryptoKey | undefined;
    if (raced) {
      await transaction.done;
      return raced;
    }
    await Promise.all([
      keys.put(key, WRAPPING_KEY_ID),
      transaction.objectStore('entries').clear(),
      transaction.done,
    ]);
    return key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this._open();
    const entry = (await db.get('entries', key)) as SealedEntry | undefined;
    if (!entry) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv },
      await this._wrappingKey(),
      entry.data,
    );
    return new TextDecoder().decode(plain);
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
