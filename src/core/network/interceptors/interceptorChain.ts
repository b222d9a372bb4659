import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What an error hook decides: pass the error on, end the call with a reply, or end it with an error. */
export type ErrorOutcome =
  | { readonly kind: 'next'; readonly error: AxiosError }
  | { readonly kind: 'resolve'; readonly response: AxiosResponse }
  | { readonly kind: 'reject'; readonly error: unknown };

export const passOn = (error: AxiosError): ErrorOutcome => ({ kind: 'next', error });
export const resolveWith = (response: AxiosResponse): ErrorOutcome => ({ kind: 'resolve', response });
export const rejectWith = (error: unknown): ErrorOutcome => ({ kind: 'reject', error });

/** One step between the client and the network, with a request hook, an error hook, or both. */
export interface InterceptorStep {
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onError?(error: AxiosError): Promise<ErrorOutcome>;
}

/**
 * Puts the steps on the engine so that they run in the order given, for requests and for errors
 * alike. axios runs request interceptors last-registered first and error handlers first-registered
 * first, and a reply given by one error handler would still pass through the later handlers' success
 * side; one composed request interceptor and one composed error handler keep the chain's own order
 * and let a step that resolves end the error's way at once. An error that is not the engine's (a
 * request hook that threw) reaches the caller untouched.
 */
export function installInterceptorChain(engine: AxiosInstance, steps: readonly InterceptorStep[]): void {
  engine.interceptors.request.use(async (config) => {
    let current = config;
    for (const step of steps) if (step.onRequest) current = await step.onRequest(current);
    return current;
  });
  engine.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isAxiosError(error)) throw error;
    let current: AxiosError = error;
    for (const step of steps) {
      if (!step.onError) continue;
      const outcome = await step.onError(current);
      if (outcome.kind === 'resolve') return outcome.response;
      if (outcome.kind === 'reject') throw outcome.error;
      current = outcome.error;
    }
    throw current;
  });
}
