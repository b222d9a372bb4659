/*
 * Builds a device for tests by wiring a repository to fake platform parts, the local back end and
 * one known account, then hands all of them back so a test can steer and inspect them. The client,
 * token storage, secure store and identity fake come from one chain, so the repository and the
 * request interceptors work on the same session. Events go into an array instead of the real
 * tracker.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { TestBackend } from '../../../../devserver/testing';
import { CacheService } from '../../../core/cache/cacheService';
import { chainedClient } from '../../../core/network/interceptors/requestInterceptors.fixture';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake';
import { FakeGoogleSignIn } from '../../../platform/google-sign-in/fake';
import { IndexedDbKeyValueStoreEngine } from '../../../platform/key-value-store/web';
import { AuthRepository, GOOGLE_SIGN_IN_LIMITS, type GoogleSignInLimits } from './authRepository';

export const TELEGRAM_HOSTS = ['t.me', 'telegram.me'];
export const DEMO_EMAIL = 'enseignant.demo@example.dz';
export const DEMO_PASSWORD = 'motdepasse-demo';

export interface TrackedEvent {
  eventName: string;
  contentType: string;
  contentName: string | undefined;
}

/**
 * One device signing in against the local back end: the real request chain and stores, the
 * identity provider and Google in memory. The identity fake numbers its tokens ("fake-id-token-1",
 * …); `acceptIdentityTokens` makes the first ones bearers of the demo teacher on the back end.
 */
export async function authDevice(
  backend: TestBackend,
  options: { googleLimits?: Partial<GoogleSignInLimits>; online?: boolean } = {},
) {
  // Each device gets an empty database. This must happen before the cache is initialized below, or
  // it could open a database left by an earlier device.
  globalThis.indexedDB = new IDBFactory();
  const monitor = new FakeConnectivityMonitor([options.online === false ? 'none' : 'wifi']);
  const chain = chainedClient(backend, { monitor });
  const cache = new CacheService({
    engine: new IndexedDbKeyValueStoreEngine(),
    secureStore: chain.secureStore,
  });
  await cache.init();
  const google = new FakeGoogleSignIn();
  const tracked: TrackedEvent[] = [];
  // The limits are merged over the defaults, so a test can shorten a single wait and keep the
  // others.
  const repository = new AuthRepository({
    client: chain.client,
    storage: chain.storage,
    cache,
    identity: chain.identity,
    google,
    googleServerClientId: 'server-client-id',
    telegramLinkHosts: TELEGRAM_HOSTS,
    track: (eventName, contentType, details) =>
      tracked.push({ eventName, contentType, contentName: details.contentName }),
    googleLimits: { ...GOOGLE_SIGN_IN_LIMITS, ...options.googleLimits },
  });
  chain.identity.addAccount(DEMO_EMAIL, DEMO_PASSWORD);
  return {
    ...chain,
    monitor,
    cache,
    google,
    tracked,
    repository,
    // With the default count, fake-id-token-1 to fake-id-token-3 get a session; a test that uses a
    // fourth token must pass a higher count.
    async acceptIdentityTokens(count = 3) {
      for (let issued = 1; issued <= count; issued += 1) await backend.addSession(`fake-id-token-${issued}`);
    },
    setOnline(online: boolean) {
      monitor.set(online ? ['wifi'] : ['none']);
    },
  };
}
