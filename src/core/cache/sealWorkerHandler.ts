import { AES_GCM_IV_BYTES, sealBytes } from './aesGcmCipher';
import { canDeflate, DeflatingTextSink } from './deflateRaw';
import { JsonTextWriter } from './jsonTextWriter';
import type { RandomBytes } from './secureRandom';
import type { SealReply, SealRequest } from './sealWorkerProtocol';

export interface SealWorkerDependencies {
  subtle: SubtleCrypto;
  randomBytes: RandomBytes;
  reply: (message: SealReply, transfer: Transferable[]) => void;
}

const encoder = new TextEncoder();

/** One write in progress: its text compressed as it comes, or kept whole where nothing compresses. */
class WorkerWrite {
  private readonly _deflating = canDeflate() ? new DeflatingTextSink() : undefined;
  private readonly _texts: string[] = [];
  readonly writer = new JsonTextWriter((text) => {
    if (this._deflating) this._deflating.write(text);
    else this._texts.push(text);
  });

  async bytes(): Promise<{ plain: Uint8Array<ArrayBuffer>; packing: 'deflate-raw' | undefined }> {
    if (!this.writer.isDone) throw new Error('The value was not written whole');
    if (this._deflating) return { plain: await this._deflating.finish(), packing: 'deflate-raw' };
    return { plain: encoder.encode(this._texts.join('')), packing: undefined };
  }

  abandon(): void {
    this._deflating?.abandon();
  }
}

/**
 * The sealing worker's side: writes each write's JSON text from its pieces, compressing it as it
 * comes, then seals it and answers with the sealed bytes (moved, not copied). A write whose
 * pieces hold a value with no JSON text answers "notEncodable", as the page's own encoder would
 * give no text.
 */
export function sealWorkerHandler({ subtle, randomBytes, reply }: SealWorkerDependencies) {
  const writes = new Map<number, WorkerWrite | 'notEncodable'>();

  async function seal(id: number, cryptoKey: CryptoKey, place: string): Promise<void> {
    const write = writes.get(id);
    writes.delete(id);
    if (!(write instanceof WorkerWrite)) {
      reply({ id, kind: 'notEncodable' }, []);
      return;
    }
    try {
      const { plain, packing } = await write.bytes();
      const iv = randomBytes(AES_GCM_IV_BYTES);
      const { data } = await sealBytes(subtle, cryptoKey, iv, plain, place, packing);
      reply({ id, kind: 'sealed', iv, data, packing }, [data.buffer]);
    } catch (error) {
      reply({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) }, []);
    }
  }

  return (request: SealRequest): void => {
    const { id } = request;
    if (request.kind === 'seal') {
      void seal(id, request.cryptoKey, request.place);
      return;
    }
    let write = writes.get(id);
    if (request.kind === 'drop') {
      if (write instanceof WorkerWrite) write.abandon();
      writes.delete(id);
      return;
    }
    if (write === undefined) writes.set(id, (write = new WorkerWrite()));
    if (write === 'notEncodable') return;
    try {
      if (request.kind === 'open') write.writer.open(request.bracket, request.key);
      else if (request.kind === 'run') write.writer.run(request.members, request.checked);
      else write.writer.close();
    } catch {
      write.abandon();
      writes.set(id, 'notEncodable');
    }
  };
}
