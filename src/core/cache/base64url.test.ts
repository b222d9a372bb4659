/*
 * Checks that a 32-byte value survives encoding and decoding, and that malformed text gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Url, encodeBase64Url } from './base64url';

describe('base64url', () => {
  it('writes 32 bytes as 44 padded characters of the URL alphabet and reads them back', () => {
    // The first byte, 251, starts with the six bits of 62, so the text begins with "-" where plain
    // base64 has "+".
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + 251) % 256);
    const text = encodeBase64Url(bytes);
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(decodeBase64Url(text)).toEqual(bytes);
    expect(decodeBase64Url(text.slice(0, -1))).toEqual(bytes);
  });

  it.each(['%%%', 'ab+/', 'a=bc', 'abcd=', 'ab=c', 'abcde'])('refuses %j', (text) => {
    expect(decodeBase64Url(text)).toBeUndefined();
  });
});
