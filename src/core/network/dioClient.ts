import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { AppExceptionHandler } from './appExceptionHandler';
import { OfflineFailure, ServerFailure } from '../error/failure';
import { Result } from '../error/result';
import type { ConnectivityService } from '../services/connectivityService';
import { getRequestKey, type QueryParameters } from './getRequestKey';
import { createHttpEngine } from './httpEngine';
import { DEFAULT_HTTP_TIMEOUTS, deadlineMs, type HttpTimeouts } from './httpTimeouts';
import { MalformedJsonBody } from './replyBody';

/** Turns the decoded reply body (an object, a list, a text or null) into the caller's value. */
export type ReplyParser<T> = (body: unknown) => T;

export interface BytesWithHeaders {
  readonly bytes: Uint8Array;
  /** The reply's headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface DioClientOptions {
  connectivity: ConnectivityService;
  /** The back end's origin, such as "https://api.example.org". */
  origin: string;
  /** Puts the interceptor chain on the engine; called once, while the client is built. */
  installInterceptors?: (engine: AxiosInstance) => void;
  /** Waits in milliseconds, when they differ from the defaults (15 s connect, 30 s send and receive). */
  timeouts?: Partial<HttpTimeouts>;
}

export interface GetOptions {
  queryParameters?: QueryParameters;
  skipAuth?: boolean;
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
}

export interface WriteOptions {
  idempotencyKey?: string;
}

const OFFLINE = new OfflineFailure('Aucune connexion Internet détectée. Mode hors-ligne actif.');
const EMPTY_FILE = new ServerFailure('Le fichier généré est vide.');
const DOWNLOAD_FILLED_PATH = '/documents/ministry/download-filled';
const DOWNLOAD_RECEIVE_MS = 45_000;

function bodyOf(response: AxiosResponse<unknown>): unknown {
  const body = response.data;
  if (body instanceof MalformedJsonBody) throw body.error;
  return body;
}

function copiedBytes(body: unknown): Uint8Array | undefined {
  if (body instanceof ArrayBuffer) return new Uint8Array(body.slice(0));
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength));
  return undefined;
}

function plainHeaders(response: AxiosResponse<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value === undefined || value === null || typeof value === 'function') continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/**
 * The only way to the back end. Every operation checks connectivity first, runs the caller's
 * parser inside the same guard as the request, and answers a `Result`: it never throws.
 */
export class DioClient {
  private readonly _dio: AxiosInstance;
  private readonly _connectivity: ConnectivityService;
  private readonly _timeouts: HttpTimeouts;
  /** GETs in flight by key; sharers wait for the same reply. */
  private readonly _inFlight = new Map<string, Promise<AxiosResponse<unknown>>>();

  constructor(options: DioClientOptions) {
    this._connectivity = options.connectivity;
    this._timeouts = { ...DEFAULT_HTTP_TIMEOUTS, ...options.timeouts };
    this._dio = createHttpEngine(options.origin, this._timeouts);
    options.installInterceptors?.(this._dio);
  }

  async get<T>(path: string, parse: ReplyParser<T>, options: GetOptions = {}): Promise<Result<T>> {
    if (!(await this._ensureOnline())) return Result.failure(OFFLINE);
    const key = getRequestKey(path, options.queryParameters);
    const pending =
      this._inFlight.get(key) ??
      this._startSharedGet(key, {
        method: 'get',
        url: path,
        params: options.queryParameters,
        skipAuth: options.skipAuth ?? false,
      });
    return this._guard(async () => parse(bodyOf(await pending)));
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
        skipAuth: options.skipAuth ?? false,
        timeout:
          receiveTimeout === undefined
            ? undefined
            : deadlineMs({ ...this._timeouts, sendMs: receiveTimeout, receiveMs: receiveTimeout }),
      },
      (response) => parse(bodyOf(response)),
    );
  }

  put<T>(path: string, body: unknown, parse: ReplyParser<T>, options: WriteOptions = {}): Promise<Result<T>> {
    return this._exchange(this._idempotentWrite('put', path, body, options), (response) =>
      parse(bodyOf(response)),
    );
  }

  patch<T>(
    path: string,
    body: unknown,
    parse: ReplyParser<T>,
    options: WriteOptions = {},
  ): Promise<Result<T>> {
    return this._exchange(this._idempotentWrite('patch', path, body, options), (response) =>
      parse(bodyOf(response)),
    );
  }

  delete<T>(path: string, parse: ReplyParser<T>, options: WriteOptions = {}): Promise<Result<T>> {
    return this._exchange(this._idempotentWrite('delete', path, undefined, options), (response) =>
      parse(bodyOf(response)),
    );
  }

  /** Downloads the filled Ministry workbook: sent once, never retried, the reply read as bytes. */
  postBytesWithHeaders(body: Readonly<Record<string, unknown>>): Promise<Result<BytesWithHeaders>> {
    return this._exchange(
      {
        method: 'post',
        url: DOWNLOAD_FILLED_PATH,
        data: body,
        responseType: 'arraybuffer',
        idempotent: false,
        skipAuth: false,
        timeout: deadlineMs({ ...this._timeouts, receiveMs: DOWNLOAD_RECEIVE_MS }),
      },
      (response) => {
        const bytes = copiedBytes(response.data);
        if (!bytes || bytes.length === 0) throw EMPTY_FILE;
        return { bytes, headers: plainHeaders(response) };
      },
    );
  }

  private _startSharedGet(key: string, config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    const started = this._send(config);
    // Registered before any sharer waits, so the key is gone by the time they parse.
    const forget = () => {
      if (this._inFlight.get(key) === started) this._inFlight.delete(key);
    };
    started.then(forget, forget);
    this._inFlight.set(key, started);
    return started;
  }

  private _ensureOnline(): Promise<boolean> {
    return this._connectivity.isOnline();
  }

  private _idempotentWrite(
    method: 'put' | 'patch' | 'delete',
    path: string,
    data: unknown,
    options: WriteOptions,
  ): AxiosRequestConfig {
    return {
      method,
      url: path,
      data,
      idempotent: true,
      idempotencyKey: options.idempotencyKey,
      skipAuth: false,
    };
  }

  private async _exchange<T>(
    config: AxiosRequestConfig,
    read: (response: AxiosResponse<unknown>) => T,
  ): Promise<Result<T>> {
    if (!(await this._ensureOnline())) return Result.failure(OFFLINE);
    return this._guard(async () => read(await this._send(config)));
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
