import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { FakeKeyValueStoreEngine } from '../../platform/key-value-store/fake';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { CacheService } from '../cache/cacheService';
import { DioClient } from '../network/dioClient';
import { ConnectivityService } from '../network/connectivityService';

/** A reply of the stand-in back end, or a connection that breaks before one. */
export type ScriptedReply =
  { status: number; body?: unknown; rawBody?: string; contentType?: string } | { connectionLost: true };
/** What the stand-in back end answers one request; a promise holds the request in flight. */
export type ScriptedAnswer = ScriptedReply | Promise<ScriptedReply>;

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  idempotent: boolean | undefined;
  idempotencyKey: string | undefined;
  timeoutMs: number | undefined;
}

/**
 * A real `DioClient` whose requests end in an in-process stand-in of the back end rather than on
 * the network: each request takes the next answer scripted for its method and path (200 {} when
 * none is left), so the client's own error mapping decides what each answer means.
 */
export function scriptedBackEnd() {
  const sent: SentRequest[] = [];
  const scripts = new Map<string, ScriptedAnswer[]>();
  const monitor = new FakeConnectivityMonitor(['wifi']);

  const adapter: AxiosAdapter = async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    sent.push({
      method,
      path,
      body: typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data,
      idempotent: config.idempotent,
      idempotencyKey: config.idempotencyKey,
      timeoutMs: config.receiveTimeout,
    });
    const answer = await (scripts.get(`${method} ${path}`)?.shift() ?? { status: 200, body: {} });
    if ('connectionLost' in answer) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const response: AxiosResponse = {
      data: answer.rawBody ?? JSON.stringify(answer.body ?? {}),
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders({ 'content-type': answer.contentType ?? 'application/json' }),
      config,
      request: {},
    };
    if (config.validateStatus?.(answer.status) ?? true) return response;
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, {}, response);
  };

  const dio = new DioClient({
    connectivity: new ConnectivityService(monitor),
    origin: 'http://back-end.test',
    installInterceptors: (engine) => {
      engine.defaults.adapter = adapter;
    },
  });

  return {
    dio,
    monitor,
    sent,
    answer(method: string, path: string, ...answers: ScriptedAnswer[]) {
      scripts.set(`${method} ${path}`, [...(scripts.get(`${method} ${path}`) ?? []), ...answers]);
    },
  };
}

/** A promise settled from outside, to hold a request in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** An initialised cache on in-memory stores, and what it runs on. */
export async function memoryCache() {
  const engine = new FakeKeyValueStoreEngine();
  const secureStore = new FakeSecureStore();
  const cache = new CacheService({ engine, secureStore });
  await cache.init();
  return { cache, engine, secureStore };
}
