import type { AxiosError, InternalAxiosRequestConfig } from 'axios';
import type { AppUpdateService } from '../../services/appUpdateService';
import { passOn, type ErrorOutcome, type InterceptorStep } from './interceptorChain';

export type AppUpdateHooks = Pick<AppUpdateService, 'buildRequestHeaders' | 'notifyServer426'>;

/** The application headers on every request; a 426 answer locks the app behind the forced update. */
export class AppHeadersInterceptor implements InterceptorStep {
  constructor(
    private readonly _updates: AppUpdateHooks,
    /** Where a failed 426 notification goes; the failing request's own error is not changed by it. */
    private readonly _reportError: (error: unknown) => void,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    for (const [name, value] of Object.entries(this._updates.buildRequestHeaders()))
      config.headers.set(name, value);
    return config;
  }

  async onError(error: AxiosError): Promise<ErrorOutcome> {
    if (error.response?.status === 426) {
      // Not awaited: the caller gets its error at once, whatever becomes of the lock.
      try {
        this._updates.notifyServer426(error.response.data).catch(this._reportError);
      } catch (notifyError) {
        this._reportError(notifyError);
      }
    }
    return passOn(error);
  }
}
