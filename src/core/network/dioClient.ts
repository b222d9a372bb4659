import { CanceledError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { AppExceptionHandler } from './appExceptionHandler';
import { OfflineFailure } from '../error/failure';
import { Result } from '../error/result';
import type { ConnectivityService } from './connectivityService';
import { getRequestKey, type QueryParameters } from './getRequestKey';
import { createHttpEngine, type HttpTransport } from './httpEngine';
import { DEFAULT_HTTP_TIMEOUTS, type HttpTimeouts } from './httpTimeouts';
import { MalformedJsonBody } from './replyBody';

/** Turns the decoded reply body (an object, a list, a text or null) into the caller's value. */
export type ReplyParser<T> = (body: unknown) => T;

export interface BytesWithHeaders {
  /** The reply's body, copied; empty when the reply had none. */
  readonly bytes: Uint8Array;
  /** The reply's headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** "json": the body decoded as for every operation; "bytes": the raw body with the reply's headers. */
export type ReplyType = 'json' | 'bytes';

/** What the parser of a request with that reply type receives. */
export type ReplyOf<R extends ReplyType> = R extends 'bytes' ? BytesWithHeaders : unknown;

/** Any request to the back end, for what the named operations do not cover. */
export interface HttpRequest<R extends ReplyType = 'json'> {
  readonly method: HttpMethod;
  readonly path: string;
  /** The JSON body; never sent with a GET. */
  readonly body?: unknown;
  readonly queryParameters?: QueryParameters;
  /** "json" unless given. */
  readonly replyType?: R;
  /** Milliseconds of silence allowed while the reply arrives, instead of the client's receive wait. */
  readonly receiveTimeout?: number;
  /** Aborts the request; the call then answers the cancelled failure. */
  readonly signal?: AbortSignal;
  /** Safe to repeat: the write gets an "Idempotency-Key" and may be retried. */
  readonly idempotent?: boolean;
  /** A key to send instead of a fresh one; giving one marks the request idempotent. */
  readonly idempotencyKey?: string;
  readonly skipAuth?: boolean;
  /** The teacher whose session alone may send it (a queued write's owner); checked on every attempt. */
  readonly requiredOwnerId?: string;
}

export interface DioClientOptions {
  connectivity: ConnectivityService;
  /** The back end's origin, such as "https://api.example.org". */
  origin: string;
  /** Puts the interceptor chain on the engine; called once, while the client is built. */
  installInterceptors?: (engine: AxiosInstance) => void;
  /** Waits in milliseconds, when they differ from the defaults (15 s connect, 30 s send and receive). */
  timeouts?: Partial<HttpTimeouts>;
  /** The axios adapter, when not the default (fetch where it exists). */
  transport?: HttpTransport;
}

export interface GetOptions {
  queryParameters?: QueryParameters;
  skipAuth?: boolean;
  signal?: AbortSignal;
}

export interface PostOptions {
  /** The JSON body. */
  data?: unknown;
  idempotent?: boolean;
  /** Milliseconds; the send and the receive time-out of this request. */
  receiveTimeout?: number;
  skipAuth?: boolean;
  /** A key to send instead of a fresh one; giving one marks the request idempotent. */
  idempotencyKey?: string;
  signal?: AbortSignal;
  /** The teacher whose session alone may send it (a queued write's owner). */
  requiredOwnerId?: string;
}

export interface WriteOptions {
  idempotencyKey?: string;
  signal?: AbortSignal;
  requiredOwnerId?: string;
}

/** A GET in flight and the callers waiting for it; it is aborted only when every one of them lets go. */
interface SharedGet {
  readonly reply: Promise<AxiosResponse<unknown>>;
  readonly abort: AbortController;
  holders: number;
}

const OFFLINE = new OfflineFailure('Aucune connexion Internet détectée. Mode hors-ligne actif.');

function bodyOf(response: AxiosResponse<unknown>): unknown {
  const body = response.data;
  if (body instanceof MalformedJsonBody) throw body.error;
  return body;
}

function copiedBytes(body: unknown): Uint8Array {
  if (body instanceof ArrayBuffer) return new Uint8Array(body.slice(0));
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength));
  return new Uint8Array();
}

function plainHeaders(response: AxiosResponse<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value === undefined || value === null || typeof value === 'function') continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

function replyReader<T, R extends ReplyType>(
  replyType: ReplyType,
  parse: (reply: ReplyOf<R>) => T,
): (response: AxiosResponse<unknown>) => T {
  if (replyType === 'bytes') {
    return (response) =>
      parse({ bytes: copiedBytes(response.data), headers: plainHeaders(response) } as ReplyOf<R>);
  }
  return (response) => parse(bodyOf(response) as ReplyOf<R>);
}

/**
 * The only way to the back end. Every operation checks connectivity first, runs the caller's
 * parser inside the same guard as the request, and answers a `Result`: it never throws.
 */
export class DioClient {
  private readonly _dio: AxiosInstance;
  private readonly _connectivity: ConnectivityService;
  /** GETs in flight by key; sharers wait for the same reply. */
  private readonly _inFlight = new Map<string, SharedGet>();

  constructor(options: DioClientOptions) {
    this._connectivity = options.connectivity;
    const timeouts = { ...DEFAULT_HTTP_TIMEOUTS, ...options.timeouts };
    this._dio = createHttpEngine(options.origin, timeouts, options.transport);
    options.installInterceptors?.(this._dio);
  }

  /**
   * The general request. JSON GETs are shared with identical ones in flight (the first decides the
   * flags and the wait); a shared GET is aborted only once every caller's signal has aborted.
   */
  request<T, R extends ReplyType = 'json'>(
    request: HttpRequest<R>,
    parse: (reply: ReplyOf<R>) => T,
  ): Promise<Result<T>> {
    const replyType = request.replyType ?? 'json';
    const idempotencyKey = request.idempotencyKey;
    return this._exchange(
      {
        method: request.method.toLowerCase(),
        url: request.path,
        params: request.queryParameters,
        data: request.method === 'GET' ? undefined : request.body,
        responseType: replyType === 'bytes' ? 'arraybuffer' : undefined,
        idempotent: (request.idempotent ?? false) || idempotencyKey !== undefined,
        idempotencyKey,
        requiredOwnerId: request.requiredOwnerId,
        skipAuth: request.skipAuth ?? false,
        receiveTimeout: request.receiveTimeout,
      },
      replyReader(replyType, parse),
      request.signal,
      request.method === 'GET' && replyType === 'json'
        ? getRequestKey(request.path, request.queryParameters)
        : undefined,
    );
  }

  get<T>(path: string, parse: ReplyParser<T>, options: GetOptions = {}): Promise<Result<T>> {
    return this.request({ method: 'GET', path, ...options }, parse);
  }

  post<T>(path: string, parse: ReplyParser<T>, options: PostOptions = {}): Promise<Result<T>> {
    const { data, receiveTimeout, idempotencyKey } = options;
    return this._exchange(
      {
        method: 'post',
        url: path,
        data,
        idempotent: (options.idempotent ?? false) || idempotencyKey !== undefined,
        idempotencyKey,
        requiredOwnerId: options.requiredOwnerId,
        skipAuth: options.skipAuth ?? false,
        receiveTimeout,
        sendTimeout: receiveTimeout,
      },
      (response) => parse(bodyOf(response)),
      options.signal,
    );
  }

  put<T>(path: string, body: unknown, parse: ReplyParser<T>, options: WriteOptions = {}): Promise<Result<T>> {
    return this.request({ method: 'PUT', path, body, idempotent: true, ...options }, parse);
  }

  patch<T>(
    path: string,
    body: unknown,
    parse: ReplyParser<T>,
    options: WriteOptions = {},
  ): Promise<Result<T>> {
    return this.request({ method: 'PATCH', path, body, idempotent: true, ...options }, parse);
  }

  delete<T>(path: string, parse: ReplyParser<T>, options: WriteOptions = {}): Promise<Result<T>> {
    return this.request({ method: 'DELETE', path, idempotent: true, ...options }, parse);
  }

  private _ensureOnline(): Promise<boolean> {
    return this._connectivity.isOnline();
  }

  private async _exchange<T>(
    config: AxiosRequestConfig,
    read: (response: AxiosResponse<unknown>) => T,
    signal: AbortSignal | undefined,
    shareKey?: string,
  ): Promise<Result<T>> {
    if (!(await this._ensureOnline())) return Result.failure(OFFLINE);
    if (signal?.aborted) return this._guard(() => Promise.reject(new CanceledError()));
    const reply =
      shareKey === undefined ? this._send({ ...config, signal }) : this._sharedGet(shareKey, config, signal);
    return this._guard(async () => read(await reply));
  }

  private _sharedGet(
    key: string,
    config: AxiosRequestConfig,
    signal: AbortSignal | undefined,
  ): Promise<AxiosResponse<unknown>> {
    const shared = this._inFlight.get(key) ?? this._startSharedGet(key, config);
    shared.holders += 1;
    if (!signal) return shared.reply;
    return new Promise((resolve, reject) => {
      const letGo = () => {
        reject(new CanceledError());
        shared.holders -= 1;
        if (shared.holders > 0) return;
        // Forgotten at once: a GET made right after (a restarted load) must not join the aborted one.
        if (this._inFlight.get(key) === shared) this._inFlight.delete(key);
        shared.abort.abort();
      };
      signal.addEventListener('abort', letGo, { once: true });
      shared.reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', letGo));
    });
  }

  private _startSharedGet(key: string, config: AxiosRequestConfig): SharedGet {
    const abort = new AbortController();
    const shared: SharedGet = { reply: this._send({ ...config, signal: abort.signal }), abort, holders: 0 };
    // Registered before any sharer waits, so the key is gone by the time they parse.
    const forget = () => {
      if (this._inFlight.get(key) === shared) this._inFlight.delete(key);
    };
    shared.reply.then(forget, forget);
    this._inFlight.set(key, shared);
    return shared;
  }

  /** axios rejects rather than throws, but a faulty interceptor must not escape either. */
  private _send(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    try {
      return this._dio.request<unknown>(config);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private async _guard<T>(work: () => Promise<T>): Promise<Result<T>> {
    try {
      return Result.success(await work());
    } catch (error) {
      return Result.failure(AppExceptionHandler.handle(error));
    }
  }
}
