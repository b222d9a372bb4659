/** Bytes per slice: a multiple of 3, so no slice but the last gets padding, and small enough for one call. */
const SLICE_BYTES = 3 * 8192;

/** Standard Base64 with padding, built in slices so a large photo cannot overflow the call stack. */
export function standardBase64(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
    const slice = bytes.subarray(start, start + SLICE_BYTES);
    text += btoa(String.fromCharCode(...slice));
  }
  return text;
}
