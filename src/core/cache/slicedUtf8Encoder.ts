import type { SliceClock } from './slicedJsonEncoder';

/** Characters encoded in one go before the clock is looked at. */
const CHARS_PER_PIECE = 32_768;

const encoder = new TextEncoder();

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The UTF-8 bytes of `text`, encoded a piece at a time with a turn of the event loop between
 * slices: a large snapshot's text costs a frame or more to encode in one go on a slow phone.
 */
export async function encodeUtf8InSlices(text: string, clock: SliceClock): Promise<Uint8Array<ArrayBuffer>> {
  if (text.length <= CHARS_PER_PIECE) return encoder.encode(text);
  // Each UTF-16 unit gives at most three bytes.
  const bytes = new Uint8Array(text.length * 3);
  let read = 0;
  let written = 0;
  let sliceStart = clock.now();
  while (read < text.length) {
    let end = Math.min(read + CHARS_PER_PIECE, text.length);
    // A pair of surrogates is one character: the piece never ends between them.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    written += encoder.encodeInto(text.slice(read, end), bytes.subarray(written)).written;
    read = end;
    if (clock.now() - sliceStart >= clock.sliceMs) {
      await clock.yieldToEventLoop();
      sliceStart = clock.now();
    }
  }
  // A view, not a copy: sealing copies the bytes it is given, in a turn of its own.
  const encoded = bytes.subarray(0, written);
  await clock.yieldToEventLoop();
  return encoded;
}
