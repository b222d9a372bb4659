/** How a sealed text was packed before sealing: absent for plain UTF-8, the older format. */
export type SealedPacking = 'deflate-raw';

/** True where the engine offers the compression streams (every engine the app supports, and Node). */
export function canDeflate(): boolean {
  return typeof CompressionStream === 'function' && typeof DecompressionStream === 'function';
}

const encoder = new TextEncoder();

/**
 * A text compressed while it is being written: each piece is encoded and fed to the compressor
 * at once, so that the bytes are ready soon after the last piece.
 */
export class DeflatingTextSink {
  private readonly _stream = new CompressionStream('deflate-raw');
  private readonly _writer = this._stream.writable.getWriter();
  private readonly _output = new Response(this._stream.readable).arrayBuffer();

  constructor() {
    this._output.catch(() => undefined);
  }

  write(text: string): void {
    // A failed write also fails the output, which `finish` awaits.
    this._writer.write(encoder.encode(text)).catch(() => undefined);
  }

  async finish(): Promise<Uint8Array<ArrayBuffer>> {
    this._writer.close().catch(() => undefined);
    return new Uint8Array(await this._output);
  }

  abandon(): void {
    this._writer.abort().catch(() => undefined);
  }
}

/** Rejects on bytes that are not a whole raw deflate stream. */
export async function inflateRaw(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const stream = new DecompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  // A failure of either call also fails the readable side, which is what is awaited.
  writer.write(bytes).catch(() => undefined);
  writer.close().catch(() => undefined);
  return new Uint8Array(await new Response(stream.readable).arrayBuffer());
}
