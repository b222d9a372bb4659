import { secureRandomBytes, type RandomBytes } from './secureRandom';

const IV_BYTES = 12;
const KEY_BYTES = 32;

/** One encrypted value as it lies in the store: its own IV and the ciphertext with the GCM tag. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

export interface AesGcmCipherOptions {
  subtle?: SubtleCrypto;
  randomBytes?: RandomBytes;
}

function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  // The tag check also admits arrays made in another realm (a test DOM, an IndexedDB shim).
  return value instanceof Uint8Array || Object.prototype.toString.call(value) === '[object Uint8Array]';
}

/**
 * AES-256-GCM with a fresh random 12-byte IV per value. The entry's place (store and key) is
 * bound in as additional data, so a sealed value moved under another key no longer opens.
 */
export class AesGcmCipher {
  private static readonly _encoder = new TextEncoder();
  private static readonly _decoder = new TextDecoder('utf-8', { fatal: true });

  private constructor(
    private readonly _key: CryptoKey,
    private readonly _subtle: SubtleCrypto,
    private readonly _randomBytes: RandomBytes,
  ) {}

  /** The key is imported as not extractable: once inside WebCrypto its bytes cannot be read back. */
  static async fromKeyBytes(
    keyBytes: Uint8Array<ArrayBuffer>,
    options: AesGcmCipherOptions = {},
  ): Promise<AesGcmCipher> {
    if (keyBytes.length !== KEY_BYTES) throw new RangeError(`An AES-256 key has ${KEY_BYTES} bytes`);
    const subtle = options.subtle ?? globalThis.crypto.subtle;
    const key = await subtle.importKey('raw', keyBytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    return new AesGcmCipher(key, subtle, options.randomBytes ?? secureRandomBytes);
  }

  /** Seals a text, or its UTF-8 bytes when the caller has encoded them already. */
  async seal(plain: string | Uint8Array<ArrayBuffer>, place: string): Promise<SealedValue> {
    const iv = this._randomBytes(IV_BYTES);
    const data = await this._subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: AesGcmCipher._encoder.encode(place) },
      this._key,
      typeof plain === 'string' ? AesGcmCipher._encoder.encode(plain) : plain,
    );
    return { iv, data: new Uint8Array(data) };
  }

  /** The text, or undefined when the value is not one of ours, was sealed under another key, or was altered. */
  async open(value: unknown, place: string): Promise<string | undefined> {
    if (typeof value !== 'object' || value === null) return undefined;
    const { iv, data } = value as Partial<Record<keyof SealedValue, unknown>>;
    if (!isBytes(iv) || iv.length !== IV_BYTES || !isBytes(data)) return undefined;
    try {
      const plain = await this._subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: AesGcmCipher._encoder.encode(place) },
        this._key,
        data,
      );
      return AesGcmCipher._decoder.decode(plain);
    } catch {
      return undefined;
    }
  }
}
