/*
 * Checks the interceptor chain at two levels, against a local back end that is shared by the tests
 * and reset before each one. The first group installs small recording steps on a bare engine and
 * reads their log to see in what order hooks run and where an error's way ends. The second group
 * takes the chain that `createRequestInterceptors` builds: first its classes, then the order in
 * which a real post calls the dependencies, recorded by wrapping them.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { createHttpEngine } from '../httpEngine';
import { DEFAULT_HTTP_TIMEOUTS } from '../httpTimeouts';
import { AppHeadersInterceptor } from './appHeadersInterceptor';
import { AuthInterceptor, type AuthTokenStore } from './authInterceptor';
import { IdempotencyInterceptor } from './idempotencyInterceptor';
import { createRequestInterceptors, type RequestInterceptorDependencies } from './installRequestInterceptors';
import {
  installInterceptorChain,
  passOn,
  rejectWith,
  resolveWith,
  type InterceptorStep,
} from './interceptorChain';
import { chainedClient } from './requestInterceptors.fixture';
import { RetryInterceptor } from './retryInterceptor';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * The log entry is written before the optional decision runs, so a step that resolves or rejects
 * still shows its own error entry.
 */
function recordingStep(name: string, log: string[], onError?: InterceptorStep['onError']): InterceptorStep {
  return {
    async onRequest(config: InternalAxiosRequestConfig) {
      log.push(name);
      return config;
    },
    async onError(error: AxiosError) {
      log.push(`${name} error`);
      return onError ? onError(error) : passOn(error);
    },
  };
}

function rescued(config: InternalAxiosRequestConfig): AxiosResponse {
  return { data: 'rescued', status: 200, statusText: 'OK', headers: {}, config };
}

describe('installInterceptorChain', () => {
  // Both ends of the call become a plain value, so a test can read the outcome without a try
  // block. The steps passed in are the whole chain: with no retry step, one scripted 503 is enough
  // to make the call fail.
  async function run(steps: InterceptorStep[]) {
    const engine = createHttpEngine(backend.url, DEFAULT_HTTP_TIMEOUTS);
    installInterceptorChain(engine, steps);
    await backend.scriptFaults('GET', '/auth/me', [{ status: 503 }]);
    return engine.get('/auth/me').then(
      (response) => ({ response }),
      (error: unknown) => ({ error }),
    );
  }

  it('runs request hooks, then error hooks, in the order given (axios alone would reverse the first)', async () => {
    const log: string[] = [];
    const outcome = await run([recordingStep('A', log), recordingStep('B', log), recordingStep('C', log)]);
    expect(log).toEqual(['A', 'B', 'C', 'A error', 'B error', 'C error']);
    expect((outcome as { error: AxiosError }).error.response?.status).toBe(503);
  });

  // C ran its request hook but not its error hook: the composed handler returns B's response at
  // once, and the caller sees a fulfilled call in place of the 503.
  it('ends the way of an error at the step that resolves it', async () => {
    const log: string[] = [];
    const outcome = await run([
      recordingStep('A', log),
      recordingStep('B', log, async (error) => resolveWith(rescued(error.config!))),
      recordingStep('C', log),
    ]);
    expect(log).toEqual(['A', 'B', 'C', 'A error', 'B error']);
    expect((outcome as { response: AxiosResponse }).response.data).toBe('rescued');
  });

  it('ends it with the error of a step that rejects', async () => {
    const log: string[] = [];
    const replacement = new Error('replaced');
    const outcome = await run([
      recordingStep('A', log, async () => rejectWith(replacement)),
      recordingStep('B', log),
    ]);
    expect(log).toEqual(['A', 'B', 'A error']);
    expect((outcome as { error: unknown }).error).toBe(replacement);
  });

  // A has run, C has not, and no 'A error' is logged: the thrown value is a plain Error, so the
  // composed error handler throws it again before asking any step.
  it('hands a request hook that throws to the caller untouched, without sending', async () => {
    const log: string[] = [];
    const broken = new Error('keystore gone');
    const outcome = await run([
      recordingStep('A', log),
      {
        async onRequest() {
          throw broken;
        },
      },
      recordingStep('C', log),
    ]);
    expect(log).toEqual(['A']);
    expect((outcome as { error: unknown }).error).toBe(broken);
    expect(await backend.requests()).toHaveLength(0);
  });
});

describe('the request interceptor chain', () => {
  it('is made of the application-header step, authentication, idempotency and retry, in that order', () => {
    const chain = chainedClient(backend);
    const engine = createHttpEngine(backend.url, DEFAULT_HTTP_TIMEOUTS);
    const steps = createRequestInterceptors(engine, chain.dependencies);
    expect(steps.map((step) => step.constructor)).toEqual([
      AppHeadersInterceptor,
      AuthInterceptor,
      IdempotencyInterceptor,
      RetryInterceptor,
    ]);
  });

  it('runs its request hooks on axios in that order', async () => {
    const order: string[] = [];
    const wrap = (dependencies: RequestInterceptorDependencies): RequestInterceptorDependencies => {
      const { appHeaders, storage, idToken } = dependencies;
      // Each method is forwarded by hand, because spreading a class instance copies only its own
      // properties and leaves out the methods on its prototype.
      const recordedStorage: AuthTokenStore = {
        getOrCreateDeviceId: () => {
          order.push('device id');
          return storage.getOrCreateDeviceId();
        },
        getToken: () => storage.getToken(),
        saveToken: (token) => storage.saveToken(token),
        clearAuth: () => storage.clearAuth(),
      };
      return {
        ...dependencies,
        appHeaders: {
          ...appHeaders,
          requestHeaders: () => {
            order.push('application headers');
            return appHeaders.requestHeaders();
          },
        },
        storage: recordedStorage,
        idToken: (forceRefresh) => {
          order.push('bearer token');
          return idToken(forceRefresh);
        },
        newUuid: () => {
          order.push('idempotency key');
          return crypto.randomUUID();
        },
      };
    };
    const chain = chainedClient(backend, { wrap });
    // No user is signed in, so the ID token getter is asked first, which logs 'bearer token', and
    // this stored token then serves the request.
    await chain.storage.saveToken(backend.demoToken);
    // A 200 on the first attempt keeps the hooks to one pass; a 401 resend or a retry would run
    // them again and add entries to `order`.
    await backend.scriptFaults('POST', '/auth/device-token', [{ status: 200, body: {} }]);
    await chain.client.post('/auth/device-token', (body) => body, { idempotent: true });
    expect(order).toEqual(['application headers', 'device id', 'bearer token', 'idempotency key']);
  });
});
