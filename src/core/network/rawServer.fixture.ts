import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export interface RawServer {
  readonly url: string;
  /** Every request that reached this server, body included. */
  readonly received: ReceivedRequest[];
  /** How many replies were still unfinished when the client closed the connection. */
  abandoned(): number;
  close(): Promise<void>;
}

/**
 * A bare loopback HTTP server that answers with `handle`, for what the local back end cannot
 * script: replies that trickle or stall mid-body, and a foreign origin that a redirect points to.
 */
export async function startRawServer(
  handle: (request: ReceivedRequest, response: ServerResponse) => void,
): Promise<RawServer> {
  const received: ReceivedRequest[] = [];
  let abandoned = 0;
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: ReceivedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(entry);
      response.on('close', () => {
        if (!response.writableFinished) abandoned += 1;
      });
      handle(entry, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    abandoned: () => abandoned,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Writes `parts` one by one, `gapMs` apart, then ends the reply. */
export function trickle(response: ServerResponse, parts: readonly string[], gapMs: number): void {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  const next = (index: number) => {
    if (response.destroyed) return;
    if (index === parts.length) {
      response.end();
      return;
    }
    response.write(parts[index]);
    setTimeout(() => next(index + 1), gapMs);
  };
  next(0);
}
