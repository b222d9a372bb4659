const PADDED = /^(?:[A-Za-z0-9_-]{4})*(?:[A-Za-z0-9_-]{2}==|[A-Za-z0-9_-]{3}=)?$/;
const UNPADDED = /^[A-Za-z0-9_-]*$/;

/** Base64url text of the bytes, padded with "=" to a multiple of four characters. */
export function encodeBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/** The bytes of a base64url text, padded or not; undefined when the text is not base64url. */
export function decodeBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  let padded: string;
  if (text.includes('=')) {
    if (!PADDED.test(text)) return undefined;
    padded = text;
  } else {
    if (!UNPADDED.test(text) || text.length % 4 === 1) return undefined;
    padded = text + '='.repeat((4 - (text.length % 4)) % 4);
  }
  const binary = atob(padded.replaceAll('-', '+').replaceAll('_', '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
