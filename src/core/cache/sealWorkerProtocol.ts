import type { SealedPacking } from './deflateRaw';

/** What the page asks of the sealing worker, per write (`id`), in order. */
export type SealRequest =
  | {
      readonly id: number;
      readonly kind: 'open';
      readonly bracket: '[' | '{';
      readonly key: string | undefined;
    }
  | {
      readonly id: number;
      readonly kind: 'run';
      readonly members: readonly unknown[];
      readonly checked: boolean;
    }
  | { readonly id: number; readonly kind: 'close' }
  /** The text is whole: encode, seal under the key (bound to `place`) and answer. */
  | { readonly id: number; readonly kind: 'seal'; readonly cryptoKey: CryptoKey; readonly place: string }
  /** The page gave the write up: forget its pieces. */
  | { readonly id: number; readonly kind: 'drop' };

/** The worker's answer to a write's "seal". */
export type SealReply =
  | {
      readonly id: number;
      readonly kind: 'sealed';
      readonly iv: Uint8Array<ArrayBuffer>;
      readonly data: Uint8Array<ArrayBuffer>;
      readonly packing: SealedPacking | undefined;
    }
  /** The value has no JSON text (a number that is not finite, a value JSON refuses). */
  | { readonly id: number; readonly kind: 'notEncodable' }
  | { readonly id: number; readonly kind: 'failed'; readonly message: string };
