import type { AxiosInstance } from 'axios';
import { AppHeadersInterceptor, type AppHeadersHooks } from './appHeadersInterceptor';
import {
  AuthInterceptor,
  type AccountRefusalCheck,
  type AuthTokenStore,
  type IdTokenGetter,
  type SessionOwnerId,
} from './authInterceptor';
import { IdempotencyInterceptor } from './idempotencyInterceptor';
import { installInterceptorChain, type InterceptorStep } from './interceptorChain';
import { RetryInterceptor, type RetryOptions } from './retryInterceptor';

export interface RequestInterceptorDependencies {
  appHeaders: AppHeadersHooks;
  storage: AuthTokenStore;
  idToken: IdTokenGetter;
  checkAccountRefusal: AccountRefusalCheck;
  /** Who is signed in, checked on every attempt of a write that only its owner's session may send. */
  sessionOwnerId: SessionOwnerId;
  /** Where background failures (a 426 that locks nothing) go: the application's error sink. */
  reportError: (error: unknown) => void;
  newUuid?: () => string;
  retry?: Partial<RetryOptions>;
}

/** The chain in its order: application headers, authentication, idempotency key, retry. */
export function createRequestInterceptors(
  engine: AxiosInstance,
  dependencies: RequestInterceptorDependencies,
): InterceptorStep[] {
  return [
    new AppHeadersInterceptor(dependencies.appHeaders, dependencies.reportError),
    new AuthInterceptor(
      engine,
      dependencies.storage,
      dependencies.idToken,
      dependencies.checkAccountRefusal,
      dependencies.sessionOwnerId,
    ),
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
