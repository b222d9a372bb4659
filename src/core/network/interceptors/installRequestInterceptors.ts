import type { AxiosInstance } from 'axios';
import type { IdentityPort } from '../../../platform/identity/port';
import { AppHeadersInterceptor, type AppUpdateHooks } from './appHeadersInterceptor';
import { AuthInterceptor, type AuthTokenStore, type ModerationCheck } from './authInterceptor';
import { IdempotencyInterceptor } from './idempotencyInterceptor';
import { installInterceptorChain, type InterceptorStep } from './interceptorChain';
import { RetryInterceptor, type RetryOptions } from './retryInterceptor';

export interface RequestInterceptorDependencies {
  appUpdates: AppUpdateHooks;
  storage: AuthTokenStore;
  identity: IdentityPort;
  /** Where background failures (a 426 that locks nothing) go: the application's error sink. */
  reportError: (error: unknown) => void;
  moderation?: ModerationCheck;
  newUuid?: () => string;
  retry?: Partial<RetryOptions>;
}

/** The chain in its order: application headers, authentication, idempotency key, retry. */
export function createRequestInterceptors(
  engine: AxiosInstance,
  dependencies: RequestInterceptorDependencies,
): InterceptorStep[] {
  return [
    new AppHeadersInterceptor(dependencies.appUpdates, dependencies.reportError),
    new AuthInterceptor(engine, dependencies.storage, dependencies.identity, dependencies.moderation),
    new IdempotencyInterceptor(dependencies.newUuid),
    new RetryInterceptor(engine, dependencies.retry),
  ];
}

/** For `DioClient`'s `installInterceptors`: puts the whole chain on its engine. */
export function requestInterceptorInstaller(dependencies: RequestInterceptorDependencies) {
  return (engine: AxiosInstance): void => {
    installInterceptorChain(engine, createRequestInterceptors(engine, dependencies));
  };
}
