/*
 * Builds the set-up that the interceptor tests share. `chainedClient` joins fakes, services and
 * the wiring's dependencies, lets a test change these, then gives `DioClient` the installer for
 * the chain. It returns the client with the same objects the chain works on, so a test can set a
 * user or break the store before a call and inspect them after it. `deferred` and `until` help
 * with timing: one holds an answer back, the other waits for a condition.
 */
import type { TestBackend } from '../../../../devserver/testing';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake';
import { FakeIdentity } from '../../../platform/identity/fake';
import { FakePreferencesBackend } from '../../../platform/preferences/fake';
import { MirroredPreferences } from '../../../platform/preferences/mirroredPreferences';
import { FakeSecureStore } from '../../../platform/secure-store/fake';
import { FakeAppUpdater } from '../../../platform/updater/fake';
import { requestInterceptorDependencies } from '../../di/requestInterceptorWiring';
import { AccountModerationGuard } from '../../moderation/accountModerationGuard';
import { InstalledApp } from '../../appVersion/installedApp';
import { UpdateRequiredSignal } from '../../appVersion/updateRequiredSignal';
import { ConnectivityService } from '../connectivityService';
import { StorageService } from '../../storage/storageService';
import { DioClient } from '../dioClient';
import type { HttpTimeouts } from '../httpTimeouts';
import {
  requestInterceptorInstaller,
  type RequestInterceptorDependencies,
} from './installRequestInterceptors';
import type { RetryOptions } from './retryInterceptor';

export interface ChainedClientOptions {
  retry?: Partial<RetryOptions>;
  timeouts?: Partial<HttpTimeouts>;
  /** The device's network links; online over wifi unless given. */
  monitor?: FakeConnectivityMonitor;
  wrap?: (dependencies: RequestInterceptorDependencies) => RequestInterceptorDependencies;
}

/**
 * A `DioClient` on the test back end with the real interceptor chain and real services over
 * in-memory platform fakes. Retries wait no time unless the test asks for real waits; the waits
 * asked for are recorded.
 */
export function chainedClient(backend: TestBackend, options: ChainedClientOptions = {}) {
  const secureStore = new FakeSecureStore();
  const preferences = new MirroredPreferences(new FakePreferencesBackend());
  const storage = new StorageService(secureStore, preferences);
  const identity = new FakeIdentity();
  const installedApp = new InstalledApp(new FakeAppUpdater());
  const updateRequired = new UpdateRequiredSignal();
  const moderation = new AccountModerationGuard();
  const reported: unknown[] = [];
  const waits: number[] = [];
  const dependencies: RequestInterceptorDependencies = {
    ...requestInterceptorDependencies({
      installed: installedApp,
      updateRequired,
      storage,
      identity,
      reportError: (error) => reported.push(error),
      moderation,
    }),
    retry: {
      // With a random value of 0 the waits are the bare 600 and 1,200 ms that the retry tests
      // expect. `options.retry` is spread last, so a test that gives its own `sleep` replaces the
      // recorder and `waits` stays empty.
      random: () => 0,
      sleep: async (ms) => {
        waits.push(ms);
      },
      ...options.retry,
    },
  };
  // The result of `wrap` is both installed and returned as `dependencies`, so a recording wrapper
  // sees the calls the chain really makes.
  const installed = options.wrap ? options.wrap(dependencies) : dependencies;
  const client = new DioClient({
    connectivity: new ConnectivityService(options.monitor ?? new FakeConnectivityMonitor(['wifi'])),
    origin: backend.url,
    timeouts: options.timeouts,
    installInterceptors: requestInterceptorInstaller(installed),
  });
  return {
    client,
    dependencies: installed,
    storage,
    secureStore,
    preferences,
    identity,
    installedApp,
    updateRequired,
    moderation,
    reported,
    waits,
  };
}

export function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The condition is checked first, then again after pauses of about 10 ms. Once more than
 * `timeoutMs` has gone by it throws, so a count that is never reached fails the test with an
 * error.
 */
export async function until(condition: () => Promise<boolean> | boolean, timeoutMs = 3_000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
