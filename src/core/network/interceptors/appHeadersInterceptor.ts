import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import { passOn, type ErrorOutcome, type InterceptorStep } from './interceptorChain';

export interface AppHeadersHooks {
  /** The application's headers (version, build, platform), sent on every request. */
  requestHeaders: () => Readonly<Record<string, string>>;
  /** Told of a 426 answer's body: it locks the application behind the forced update. */
  onUpdateRequired: (body: unknown) => Promise<void>;
}

/** The application headers on every request; a 426 answer locks the app behind the forced update. */
export class AppHeadersInterceptor implements InterceptorStep {
  constructor(
    private readonly _hooks: AppHeadersHooks,
    /** Where a failed 426 notification goes; the failing request's own error is not changed by it. */
    private readonly _reportError: (error: unknown) => void,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    for (const [name, value] of Object.entries(this._hooks.requestHeaders())) config.headers.set(name, value);
    return config;
  }

  async onError(error: AxiosError): Promise<ErrorOutcome> {
    if (error.response?.status === 426) {
      // Not awaited: the caller gets its error at once, whatever becomes of the lock.
      try {
        this._hooks.onUpdateRequired(error.response.data).catch(this._reportError);
      } catch (notifyError) {
        this._reportError(notifyError);
      }
    }
    return passOn(error);
  }
}
