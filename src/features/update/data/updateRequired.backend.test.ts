/*
 * Sends requests through the chained client to a test backend and checks both sides of an HTTP 426
 * answer: the caller gets an ordinary failure, while the update service either publishes a policy
 * from the body or has its error reported. One backend serves the whole suite and is reset before
 * each test, whereas the client chain and the service are built anew in each. A fault has to be
 * scripted before the request that is meant to meet it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { ServerFailure } from '../../../core/error/failure';
import { failureOf } from '../../../core/network/dioClient.fixture';
import {
  chainedClient,
  deferred,
  until,
} from '../../../core/network/interceptors/requestInterceptors.fixture';
import { FakeAppFiles } from '../../../platform/files/fake';
import { FakeAppUpdater } from '../../../platform/updater/fake';
import type { AppReleasePolicy } from './appReleasePolicy';
import { AppUpdateService } from './appUpdateService';

/**
 * Spelled out here, so that renaming the stored key makes the first test fail.
 */
const FORCED_MIN_BUILD_KEY = 'vl_forced_min_build_v1';
const identity = (body: unknown) => body;

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/** The real request chain, its 426 answers handled by the update service as the app wires it. */
function chainWithUpdates(on: TestBackend) {
  const chain = chainedClient(on);
  const appUpdates = new AppUpdateService({
    preferences: chain.preferences,
    updater: new FakeAppUpdater(),
    files: new FakeAppFiles(),
    origin: on.url,
    installed: chain.installedApp,
  });
  // The first callback passes the 426 body to the service; the second collects in `reported`
  // whatever that handling throws, which is how a test can see it.
  chain.updateRequired.handleWith(
    (body) => appUpdates.notifyServer426(body),
    (error) => chain.reported.push(error),
  );
  return { ...chain, appUpdates };
}

describe('a 426 answer on any request', () => {
  it('locks the application on a 426 and gives the caller its own failure', async () => {
    const chain = chainWithUpdates(backend);
    await chain.storage.saveToken(backend.demoToken);
    // Subscribed before the request goes out, so that the policy published while the 426 is
    // handled is not missed.
    const published = deferred<AppReleasePolicy>();
    chain.appUpdates.policyStream.subscribe(published.resolve);
    await backend.scriptFaults('GET', '/auth/me', [
      {
        status: 426,
        body: {
          message: 'Version trop ancienne',
          policy: { minBuildNumber: 40, latestVersionName: '2.9.0' },
        },
      },
    ]);
    expect(failureOf(await chain.client.get('/auth/me', identity))).toStrictEqual(
      new ServerFailure('Version trop ancienne', { statusCode: 426 }),
    );
    expect(await published.promise).toMatchObject({
      minBuildNumber: 40,
      latestVersionName: '2.9.0',
      updateRequired: true,
    });
    expect(chain.preferences.getInt(FORCED_MIN_BUILD_KEY)).toBe(40);
    // One recorded request shows that the 426 was not retried.
    expect(await backend.requests()).toHaveLength(1);
  });

  it('reports a 426 body that locks nothing to the error sink, leaving the caller its failure', async () => {
    const chain = chainWithUpdates(backend);
    await chain.storage.saveToken(backend.demoToken);
    await backend.scriptFaults('GET', '/auth/me', [{ status: 426, body: { minBuildNumber: 'forty' } }]);
    expect(failureOf(await chain.client.get('/auth/me', identity))).toMatchObject({ statusCode: 426 });
    // The report may come after the caller already has its failure, so the test waits for it.
    await until(() => chain.reported.length === 1);
    expect(chain.reported[0]).toMatchObject({ name: 'FormatError' });
    expect(chain.preferences.getInt(FORCED_MIN_BUILD_KEY)).toBeUndefined();
  });
});
