import { secureRandomBytes } from './secureRandom';
import { sealWorkerHandler } from './sealWorkerHandler';
import type { SealReply, SealRequest } from './sealWorkerProtocol';
import type { SealWorkerPort } from './snapshotSealer';

/**
 * The sealing worker run behind a message channel: every request and reply goes through the
 * structured copy a worker's messages go through, and the sealed bytes are moved back.
 */
export function channelSealWorker(): SealWorkerPort & { requests: SealRequest['kind'][]; close(): void } {
  const channel = new MessageChannel();
  const requests: SealRequest['kind'][] = [];
  const handle = sealWorkerHandler({
    subtle: globalThis.crypto.subtle,
    randomBytes: secureRandomBytes,
    reply: (message: SealReply, transfer) => channel.port2.postMessage(message, transfer),
  });
  channel.port2.onmessage = (event: MessageEvent<SealRequest>) => {
    requests.push(event.data.kind);
    handle(event.data);
  };
  const page = channel.port1;
  return {
    requests,
    postMessage: (message, transfer) => page.postMessage(message, transfer ?? []),
    get onmessage() {
      return page.onmessage as SealWorkerPort['onmessage'];
    },
    set onmessage(listener) {
      page.onmessage = listener as MessagePort['onmessage'];
    },
    onerror: null,
    close: () => {
      page.close();
      channel.port2.close();
    },
  };
}
