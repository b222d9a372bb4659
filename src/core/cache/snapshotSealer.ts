import type { AesGcmCipher, SealedValue } from './aesGcmCipher';
import type { JsonPieceSink } from './jsonTextWriter';
import type { SealReply, SealRequest } from './sealWorkerProtocol';
import { writeSampledJsonPieces } from './sampledJsonPieces';
import { encodeJsonInSlices, isLargeJsonValue, type SliceClock } from './slicedJsonEncoder';
import { encodeUtf8InSlices } from './slicedUtf8Encoder';

/** A value sealed for the store, with its JSON text when it was written on this thread. */
export interface SealedText {
  readonly sealed: SealedValue;
  readonly text: string | undefined;
}

/** Turns a JSON value into its sealed text; undefined when the value has no JSON text. */
export interface SnapshotSealer {
  seal(value: unknown, place: string): Promise<SealedText | undefined>;
}

/** Encodes and seals on this thread, in slices of `clock`. */
export class InThreadSnapshotSealer implements SnapshotSealer {
  constructor(
    private readonly _cipher: AesGcmCipher,
    private readonly _clock: SliceClock,
  ) {}

  async seal(value: unknown, place: string): Promise<SealedText | undefined> {
    const text = await encodeJsonInSlices(value, this._clock);
    if (text === undefined) return undefined;
    const bytes = await encodeUtf8InSlices(text, this._clock);
    return { sealed: await this._cipher.seal(bytes, place), text };
  }
}

/** The two sides of a worker (or of a message port) the sealer uses. */
export interface SealWorkerPort {
  postMessage(message: SealRequest, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<SealReply>) => void) | null;
  onerror?: ((event: ErrorEvent) => void) | null;
}

interface PendingSeal {
  resolve(reply: SealReply): void;
  reject(error: unknown): void;
}

/** Far more than a snapshot takes on a slow phone (tens of milliseconds). */
const WORKER_ANSWER_LIMIT_MS = 10_000;

class SealWorkerFailedError extends Error {
  constructor() {
    super('The sealing worker stopped');
    this.name = 'SealWorkerFailedError';
  }
}

/**
 * Seals large values in a worker: this thread only hands over the value's pieces (a structured
 * copy, in slices of `clock`), and the worker writes the JSON text, encodes and seals it. Small
 * values, values the structured copy refuses, and every value once the worker has failed, are
 * sealed on this thread instead. The worker starts at the first large value.
 */
export class WorkerSnapshotSealer implements SnapshotSealer {
  private _port: SealWorkerPort | undefined;
  private _failed = false;
  private _nextId = 1;
  private readonly _pending = new Map<number, PendingSeal>();
  private readonly _inThread: SnapshotSealer;

  constructor(
    private readonly _startWorker: () => SealWorkerPort | undefined,
    private readonly _cipher: AesGcmCipher,
    private readonly _clock: SliceClock,
    /** How long the worker may take to answer once it has a whole value; then it counts as failed. */
    private readonly _answerLimitMs = WORKER_ANSWER_LIMIT_MS,
  ) {
    this._inThread = new InThreadSnapshotSealer(_cipher, _clock);
  }

  async seal(value: unknown, place: string): Promise<SealedText | undefined> {
    const port = isLargeJsonValue(value) ? this._worker() : undefined;
    if (!port) return this._inThread.seal(value, place);
    const large = value as object;
    const id = this._nextId;
    this._nextId += 1;
    const reply = new Promise<SealReply>((resolve, reject) => this._pending.set(id, { resolve, reject }));
    reply.catch(() => undefined);
    try {
      await writeSampledJsonPieces(large, WorkerSnapshotSealer._sinkOf(port, id), this._clock);
      port.postMessage({ id, kind: 'seal', cryptoKey: this._cipher.key, place });
    } catch {
      // A member the structured copy refuses (a function, a class of the page): seal it here.
      this._pending.delete(id);
      port.postMessage({ id, kind: 'drop' });
      return this._inThread.seal(value, place);
    }
    // A worker that stopped without a word (killed for memory) would hold every later write.
    const limit = setTimeout(() => this._fail(), this._answerLimitMs);
    let answer: SealReply;
    try {
      answer = await reply;
    } catch {
      return this._inThread.seal(value, place);
    } finally {
      clearTimeout(limit);
    }
    if (answer.kind === 'notEncodable') return undefined;
    if (answer.kind === 'failed') throw new Error(answer.message);
    const { iv, data, packing } = answer;
    return { sealed: packing === undefined ? { iv, data } : { iv, data, packing }, text: undefined };
  }

  private _worker(): SealWorkerPort | undefined {
    if (this._failed) return undefined;
    if (this._port) return this._port;
    let port: SealWorkerPort | undefined;
    try {
      port = this._startWorker();
    } catch {
      port = undefined;
    }
    if (!port) {
      this._failed = true;
      return undefined;
    }
    port.onmessage = (event) => {
      const pending = this._pending.get(event.data.id);
      this._pending.delete(event.data.id);
      pending?.resolve(event.data);
    };
    port.onerror = () => this._fail();
    this._port = port;
    return port;
  }

  /**
   * A worker that failed to load, threw or went silent: what it held is sealed here, and so is
   * every later value.
   */
  private _fail(): void {
    this._failed = true;
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const write of pending) write.reject(new SealWorkerFailedError());
  }

  private static _sinkOf(port: SealWorkerPort, id: number): JsonPieceSink {
    return {
      open: (bracket, key) => port.postMessage({ id, kind: 'open', bracket, key }),
      run: (members, checked) => port.postMessage({ id, kind: 'run', members, checked }),
      close: () => port.postMessage({ id, kind: 'close' }),
    };
  }
}
