import { inflateRaw, type SealedPacking } from './deflateRaw';
import { secureRandomBytes, type RandomBytes } from './secureRandom';

const IV_BYTES = 12;
const KEY_BYTES = 32;

/**
 * One encrypted value as it lies in the store: its own IV and the ciphertext with the GCM tag,
 * and how the text was packed when it was compressed before sealing (absent: plain UTF-8).
 */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
  readonly packing?: SealedPacking;
}

export interface AesGcmCipherOptions {
  subtle?: SubtleCrypto;
  randomBytes?: RandomBytes;
}

const encoder = new TextEncoder();

/** The packing is bound in with the place: a value whose packing was changed no longer opens. */
function additionalData(place: string, packing: SealedPacking | undefined): Uint8Array<ArrayBuffer> {
  return encoder.encode(packing === undefined ? place : `${place}\u0000${packing}`);
}

/**
 * Seals bytes under `key` with `iv`, binding `place` in as additional data. The cipher and the
 * sealing worker (which receives the key in a message) share it, so both write the same format.
 */
export async function sealBytes(
  subtle: SubtleCrypto,
  key: CryptoKey,
  iv: Uint8Array<ArrayBuffer>,
  plain: Uint8Array<ArrayBuffer>,
  place: string,
  packing?: SealedPacking,
): Promise<SealedValue> {
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: additionalData(place, packing) },
    key,
    plain,
  );
  return packing === undefined
    ? { iv, data: new Uint8Array(data) }
    : { iv, data: new Uint8Array(data), packing };
}

export const AES_GCM_IV_BYTES = IV_BYTES;

function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  // The tag check also admits arrays made in another realm (a test DOM, an IndexedDB shim).
  return value instanceof Uint8Array || Object.prototype.toString.call(value) === '[object Uint8Array]';
}

/**
 * AES-256-GCM with a fresh random 12-byte IV per value. The entry's place (store and key) is
 * bound in as additional data, so a sealed value moved under another key no longer opens.
 */
export class AesGcmCipher {
  private static readonly _decoder = new TextDecoder('utf-8', { fatal: true });

  private constructor(
    /** Not extractable; handed whole (never its bytes) to the worker that seals large values. */
    readonly key: CryptoKey,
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
    const bytes = typeof plain === 'string' ? encoder.encode(plain) : plain;
    return sealBytes(this._subtle, this.key, this._randomBytes(IV_BYTES), bytes, place);
  }

  /** The text, or undefined when the value is not one of ours, was sealed under another key, or was altered. */
  async open(value: unknown, place: string): Promise<string | undefined> {
    if (typeof value !== 'object' || value === null) return undefined;
    const { iv, data, packing } = value as Partial<Record<keyof SealedValue, unknown>>;
    if (!isBytes(iv) || iv.length !== IV_BYTES || !isBytes(data)) return undefined;
    if (packing !== undefined && packing !== 'deflate-raw') return undefined;
    try {
      const plain = await this._subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(place, packing) },
        this.key,
        data,
      );
      const bytes = packing === undefined ? plain : await inflateRaw(new Uint8Array(plain));
      return AesGcmCipher._decoder.decode(bytes);
    } catch {
      return undefined;
    }
  }
}
