import { secureRandomBytes } from './secureRandom';
import { sealWorkerHandler } from './sealWorkerHandler';
import type { SealReply, SealRequest } from './sealWorkerProtocol';

/** The worker's own scope, typed for the two members used (the app's types are the page's). */
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<SealRequest>) => void) | null;
  postMessage(message: SealReply, transfer: Transferable[]): void;
};

const handle = sealWorkerHandler({
  subtle: globalThis.crypto.subtle,
  randomBytes: secureRandomBytes,
  reply: (message, transfer) => scope.postMessage(message, transfer),
});

scope.onmessage = (event) => handle(event.data);
