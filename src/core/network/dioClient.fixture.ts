import type { InternalAxiosRequestConfig } from 'axios';
import type { TestBackend } from '../../../devserver/testing';
import type { Failure } from '../error/failure';
import type { Result } from '../error/result';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { ConnectivityService } from './connectivityService';
import { DioClient } from './dioClient';
import type { HttpTransport } from './httpEngine';
import type { HttpTimeouts } from './httpTimeouts';

export interface TestClientOptions {
  monitor?: FakeConnectivityMonitor;
  timeouts?: Partial<HttpTimeouts>;
  transport?: HttpTransport;
  origin?: string;
}

/**
 * A client on the test back end. Until the real chain exists, one request interceptor stands in
 * for it: it records each request's config and adds the demo teacher's token unless asked not to.
 */
export function testClient(backend: TestBackend, options: TestClientOptions = {}) {
  const seen: InternalAxiosRequestConfig[] = [];
  const client = new DioClient({
    connectivity: new ConnectivityService(options.monitor ?? new FakeConnectivityMonitor(['wifi'])),
    origin: options.origin ?? backend.url,
    timeouts: options.timeouts,
    transport: options.transport,
    installInterceptors: (engine) => {
      engine.interceptors.request.use((config) => {
        seen.push(config);
        if (!config.skipAuth) config.headers.set('Authorization', `Bearer ${backend.demoToken}`);
        return config;
      });
    },
  });
  return { client, seen };
}

/** A loopback port with nothing listening on it. */
export async function closedPortOrigin(): Promise<string> {
  const { createServer } = await import('node:net');
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The failure of a result that must have failed. */
export function failureOf<T>(result: Result<T>): Failure {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return result.failure;
}

/** The value of a result that must have succeeded. */
export function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a value, got ${result.failure.toString()}`);
  return result.value;
}
