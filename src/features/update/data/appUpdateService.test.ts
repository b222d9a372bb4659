/*
 * Pins the update service against a local test backend and fakes for preferences, files and the
 * platform updater. A policy arrives by request or in a 426 answer; a required one is kept as a
 * lock for the next start, and an installation that has reached the minimum drops it. A package is
 * downloaded to a part file, checked for size, signature and digest, and then takes its final
 * path. The service remembers which package it checked, so a download must succeed before an
 * installation is accepted.
 */
import { createHash } from 'node:crypto';
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { FakeAppFiles } from '../../../platform/files/fake';
import { FakePreferencesBackend } from '../../../platform/preferences/fake';
import { MirroredPreferences } from '../../../platform/preferences/mirroredPreferences';
import { FakeAppUpdater } from '../../../platform/updater/fake';
import { buildSettings } from '../../../core/config/buildSettings';
import { FormatError } from '../../../core/error/formatError';
import { MalformedJsonBody } from '../../../core/network/replyBody';
import { AppReleasePolicy } from './appReleasePolicy';
import { AppUpdateError, type AppUpdateErrorReason } from './appUpdateError';
import { AppUpdateService } from './appUpdateService';

/**
 * The lock lives under two keys, the minimum build and the whole policy as JSON text. The tests
 * seed and read the store by these literal names, so a service that wrote under other names would
 * fail them.
 */
const FORCED_MIN_BUILD_KEY = 'vl_forced_min_build_v1';
const FORCED_POLICY_JSON_KEY = 'vl_forced_policy_json_v1';

const PACKAGE_URL = 'https://downloads.example.dz/Quillora.apk';
/**
 * The path a successful download resolves to. Bytes arrive under the .part name, so a file at this
 * path has passed the checks.
 */
const FINAL_PATH = '/data/cache/updates/Quillora-update.apk';
const PART_PATH = `${FINAL_PATH}.part`;

/**
 * Each call builds a new service with its own preferences object. Passing the same
 * preferencesBackend to two calls plays a restart: what was stored remains, what was held in
 * memory is gone. The default origin serves tests that send no request; the others pass the
 * backend's URL.
 */
function makeService(origin = 'http://127.0.0.1:9', preferencesBackend = new FakePreferencesBackend()) {
  const preferences = new MirroredPreferences(preferencesBackend);
  const updater = new FakeAppUpdater();
  const files = new FakeAppFiles();
  const service = new AppUpdateService({ preferences, updater, files, origin });
  return { service, preferences, preferencesBackend, updater, files };
}

/**
 * The content depends on nothing but the arguments, so a digest computed from a second call with
 * the same arguments matches the first. The first two bytes default to "PK", the ZIP signature;
 * the rest follow the formula, for example index 9 gives 279 % 251 = 28.
 */
function packageBytes(size: number, first = 0x50, second = 0x4b): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let index = 0; index < size; index += 1) bytes[index] = (index * 31) % 251;
  bytes[0] = first;
  bytes[1] = second;
  return bytes;
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Awaits work that must be refused and hands back the refusal, so a test can look at its reason or
 * message. An error of another kind is thrown on and fails the test with its own stack.
 */
async function refusal(work: Promise<unknown>): Promise<AppUpdateError> {
  try {
    await work;
  } catch (error) {
    if (error instanceof AppUpdateError) return error;
    throw error;
  }
  // Stands after the try block on purpose: reached when the work succeeded, it must not pass
  // through the catch above.
  throw new Error('expected a refusal');
}

describe('AppUpdateService', () => {
  describe('the version-policy request', () => {
    let backend: TestBackend;
    beforeAll(async () => {
      backend = await startTestBackend();
    });
    afterAll(() => backend.close());
    // One backend serves the whole block, and the tests count requests or take the first one, so
    // each needs a log that starts empty.
    beforeEach(() => backend.reset());

    it('sends only the application headers and the query, without a token', async () => {
      const { service, updater } = makeService(backend.url);
      // Set before the request, because the query and the headers are both derived from this
      // metadata; build 16 must appear as the text '16' in each.
      updater.metadata = { buildNumber: 16, versionName: '2.2.1', installSource: 'direct_apk' };
      await service.fetchServerVersionPolicy();
      const [request] = await backend.requests();
      expect(request).toMatchObject({
        method: 'GET',
        path: '/health/app-version',
        query: { build: '16', platform: 'android', source: 'direct_apk' },
        headers: {
          'x-app-platform': 'android',
          'x-app-build': '16',
          'x-app-version': '2.2.1',
          'x-install-source': 'direct_apk',
        },
      });
      const names = Object.keys(request?.headers ?? {});
      // Comparing the full list of x- names, not a subset, makes an additional application header
      // fail the test. They are sorted because the order of headers does not matter.
      expect(names.filter((name) => name.startsWith('x-')).sort()).toEqual([
        'x-app-build',
        'x-app-platform',
        'x-app-version',
        'x-install-source',
      ]);
      // This request carries no credentials, so it works the same for a teacher who is not signed
      // in.
      expect(names).not.toEqual(expect.arrayContaining(['authorization']));
      expect(names.filter((name) => ['content-type', 'idempotency-key'].includes(name))).toEqual([]);
      // fetch itself asks for anything when the request names no type.
      expect(request?.headers.accept ?? '*/*').toBe('*/*');
    });

    it('keeps the lock for a required policy and lifts it for one that is not', async () => {
      const { service, preferences } = makeService(backend.url);
      await backend.setAppVersionPolicy({
        minBuildNumber: 20,
        latestBuildNumber: 25,
        messageFr: 'Mettez à jour',
      });
      const required = await service.fetchServerVersionPolicy();
      expect(required).toMatchObject({
        minBuildNumber: 25,
        updateRequired: true,
        messageFr: 'Mettez à jour',
      });
      // The lock holds the effective minimum: no mode was given, so FORCE raised 20 to the latest
      // build, 25.
      expect(preferences.getInt(FORCED_MIN_BUILD_KEY)).toBe(25);
      expect(JSON.parse(preferences.getString(FORCED_POLICY_JSON_KEY) ?? '')).toMatchObject({
        minBuildNumber: 25,
        updateRequired: true,
      });

      // SOFT leaves the minimum at 14 with 18 as the latest, so the update is offered without
      // being required. Lifting the lock has to clear both keys, as the two checks below show.
      await backend.setAppVersionPolicy({ minBuildNumber: 14, latestBuildNumber: 18, updateMode: 'SOFT' });
      expect(await service.fetchServerVersionPolicy()).toMatchObject({
        updateRequired: false,
        updateAvailable: true,
      });
      expect(preferences.getInt(FORCED_MIN_BUILD_KEY)).toBeUndefined();
      expect(preferences.getString(FORCED_POLICY_JSON_KEY)).toBeUndefined();
    });

    // The list and the plain text both contain a usable minimum of 40, yet neither counts as a
    // policy. The lock seeded with 30 must stay, or one bad answer would unlock an outdated app.
    it.each<[string, Parameters<TestBackend['scriptFaults']>[2][number]]>([
      ['a list', { status: 200, body: [{ minBuildNumber: 40 }] }],
      ['a text', { status: 200, contentType: 'text/plain', rawBody: '{"minBuildNumber": 40}' }],
      ['malformed JSON', { status: 200, contentType: 'application/json', rawBody: '{"minBuildNumber": 4' }],
    ])('ignores an answer that is not a JSON object (%s) and leaves the lock', async (_case, step) => {
      const { service, preferences } = makeService(backend.url);
      await service.persistForcedLock(AppReleasePolicy.fromJson({ minBuildNumber: 30 }, 17, false));
      await backend.scriptFaults('GET', '/health/app-version', [step]);
      // Undefined, not an exception: AppUpdateCubit.checkVersion reports both as 'failed' and
      // keeps the status it had.
      expect(await service.fetchServerVersionPolicy()).toBeUndefined();
      expect(preferences.getInt(FORCED_MIN_BUILD_KEY)).toBe(30);
    });

    it('throws a failed request and a policy with a text for a build number, leaving the lock', async () => {
      const { service, preferences } = makeService(backend.url);
      await service.persistForcedLock(AppReleasePolicy.fromJson({ minBuildNumber: 30 }, 17, false));
      // The steps answer in order: the first request gets the 503, the second the policy with a
      // text for a build number.
      await backend.scriptFaults('GET', '/health/app-version', [
        { status: 503, body: { message: 'Maintenance' } },
        { status: 200, body: { minBuildNumber: '31' } },
      ]);
      await expect(service.fetchServerVersionPolicy()).rejects.toBeInstanceOf(AxiosError);
      await expect(service.fetchServerVersionPolicy()).rejects.toBeInstanceOf(FormatError);
      expect(preferences.getInt(FORCED_MIN_BUILD_KEY)).toBe(30);
      // Two calls, two requests: the failed one was not repeated behind the caller's back.
      expect(await backend.requests()).toHaveLength(2);
    });

    // The answer is held for 600 ms and the receive wait is 150 ms. Finishing within 550 ms proves
    // that the service gave up by itself instead of waiting for the late answer.
    it('gives up on a silent back end after its receive wait, without retrying', async () => {
      const preferences = new MirroredPreferences(new FakePreferencesBackend());
      const service = new AppUpdateService({
        preferences,
        updater: new FakeAppUpdater(),
        files: new FakeAppFiles(),
        origin: backend.url,
        versionPolicyTimeouts: { connectMs: 50, sendMs: 0, receiveMs: 150 },
      });
      await backend.scriptFaults('GET', '/health/app-version', [{ delayMs: 600 }]);
      const started = Date.now();
      await expect(service.fetchServerVersionPolicy()).rejects.toMatchObject({ code: AxiosError.ETIMEDOUT });
      expect(Date.now() - started).toBeLessThan(550);
      expect(await backend.requests()).toHaveLength(1);
    });
  });

  describe('the persisted forced lock', () => {
    // Each row gives the raw stored entries, the installed build, the expected lock, and whether
    // the minimum is still stored afterwards. Entries are JSON-encoded, so the policy is JSON text
    // inside a JSON string. When that text cannot be read, the lock is rebuilt from the minimum
    // alone: a policy asking for "40" as text gives 30, the stored minimum. A minimum of 0 locks
    // nothing but stays stored.
    it.each<[string, Record<string, string>, number, Partial<AppReleasePolicy> | undefined, boolean]>([
      ['nothing stored', {}, 17, undefined, false],
      ['a minimum of 0', { [FORCED_MIN_BUILD_KEY]: '0' }, 17, undefined, true],
      [
        'a minimum the installation has reached',
        { [FORCED_MIN_BUILD_KEY]: '30', [FORCED_POLICY_JSON_KEY]: '"{}"' },
        31,
        undefined,
        false,
      ],
      [
        'a corrupt policy text',
        { [FORCED_MIN_BUILD_KEY]: '30', [FORCED_POLICY_JSON_KEY]: JSON.stringify('{corrupt') },
        17,
        { minBuildNumber: 30, latestBuildNumber: 30, updateRequired: true, updateMode: 'FORCE' },
        true,
      ],
      [
        'a policy whose build number is text',
        { [FORCED_MIN_BUILD_KEY]: '30', [FORCED_POLICY_JSON_KEY]: JSON.stringify('{"minBuildNumber":"40"}') },
        17,
        { minBuildNumber: 30, latestBuildNumber: 30, updateRequired: true },
        true,
      ],
      [
        'the minimum alone',
        { [FORCED_MIN_BUILD_KEY]: '30' },
        17,
        { minBuildNumber: 30, latestBuildNumber: 30, updateRequired: true },
        true,
      ],
    ])('%s', async (_case, stored, build, expected, stillStored) => {
      const preferencesBackend = new FakePreferencesBackend();
      // Entries go in before the preferences load, as at a start that finds what an earlier run
      // left behind.
      for (const [key, value] of Object.entries(stored)) preferencesBackend.entries.set(key, value);
      const { service, preferences, updater } = makeService(undefined, preferencesBackend);
      await preferences.load();
      // The installed build has to be in place before the lock is read, since it decides whether
      // the stored minimum still applies: 31 has reached 30, 17 has not.
      updater.metadata = { buildNumber: build };
      const lock = await service.readPersistedForcedLock();
      // An absent lock needs its own check, because toMatchObject does not take undefined as the
      // expected value.
      if (expected === undefined) expect(lock).toBeUndefined();
      else expect(lock).toMatchObject(expected);
      expect(preferencesBackend.entries.has(FORCED_MIN_BUILD_KEY)).toBe(stillStored);
      // A lock that has been reached must lose its policy text too, not just its minimum.
      if (build >= 30) expect(preferencesBackend.entries.has(FORCED_POLICY_JSON_KEY)).toBe(false);
    });

    it('reads back at the next start the policy kept by a 426 answer', async () => {
      const preferencesBackend = new FakePreferencesBackend();
      const first = makeService(undefined, preferencesBackend);
      await first.service.notifyServer426({
        policy: { minBuildNumber: 40, apkSha256: 'AB12', messageFr: 'Obligatoire' },
      });

      // A second service over the same store: whatever it reads back must have been written, not
      // remembered. The digest returns as 'ab12' because reading lower-cases it, and the latest
      // build defaults to the minimum of 40.
      const next = makeService(undefined, preferencesBackend);
      await next.preferences.load();
      expect(await next.service.readPersistedForcedLock()).toMatchObject({
        minBuildNumber: 40,
        latestBuildNumber: 40,
        apkSha256: 'ab12',
        messageFr: 'Obligatoire',
        updateRequired: true,
      });
    });
  });

  describe('a 426 answer', () => {
    const jsonBytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

    // A 426 locks the app whatever shape its body has here, because the status alone says that the
    // build is refused. A body that gives no policy falls back to the default minimum of 14; the
    // flat policy 33/35 becomes 35 by the force rule. Bytes and array buffers are covered as well
    // as parsed values.
    it.each<[string, unknown, number]>([
      ['a "policy" object', { message: 'Mise à jour', policy: { minBuildNumber: 40 } }, 40],
      ['a flat policy', { minBuildNumber: 33, latestBuildNumber: 35 }, 35],
      ['no policy key at all', { message: 'Mise à jour requise' }, 14],
      ['an empty text', '', 14],
      ['a list', [1, 2], 14],
      ['the bytes of a policy', jsonBytes({ policy: { minBuildNumber: 40 } }), 40],
      ['the bytes of an array buffer', jsonBytes({ minBuildNumber: 41 }).buffer, 41],
      ['bytes that are not JSON', new TextEncoder().encode('not json'), 14],
      ['no bytes', new Uint8Array(), 14],
      ['malformed JSON', new MalformedJsonBody('{"a', new SyntaxError('bad')), 14],
    ])('locks with %s', async (_case, body, minimum) => {
      const { service, preferences } = makeService();
      const published: AppReleasePolicy[] = [];
      // Subscribed before the answer is passed on, so that the policy published during the call is
      // caught; AppUpdateCubit subscribes in its constructor for the same reason.
      service.policyStream.subscribe((policy) => published.push(policy));
      await service.notifyServer426(body);
      expect(published).toHaveLength(1);
      // The lock is required even at the fallback minimum of 14, where comparing builds would not
      // ask for an update.
      expect(published[0]).toMatchObject({
        minBuildNumber: minimum,
        updateMode: 'FORCE',
        updateRequired: true,
      });
      expect(preferences.getInt(FORCED_MIN_BUILD_KEY)).toBe(minimum);
    });

    it('gives an empty body the built-in messages, which this build drops again at its next start', async () => {
      const preferencesBackend = new FakePreferencesBackend();
      const { service } = makeService(undefined, preferencesBackend);
      const published: AppReleasePolicy[] = [];
      service.policyStream.subscribe((policy) => published.push(policy));
      await service.notifyServer426(undefined);
      // Required but not available: the 426 sets the first flag outright, while the second still
      // comes from comparing the installed build with 14.
      expect(published[0]).toMatchObject({
        minBuildNumber: 14,
        latestBuildNumber: 14,
        updateRequired: true,
        updateAvailable: false,
        messageFr: 'Une mise à jour obligatoire d’Quillora est disponible.',
      });
      const next = makeService(undefined, preferencesBackend);
      await next.preferences.load();
      // The stored minimum is 14, which this build has reached, so the next start removes the lock
      // and leaves the store empty. The lock of a 426 without a policy thus lasts for the current
      // run.
      expect(await next.service.readPersistedForcedLock()).toBeUndefined();
      expect(preferencesBackend.entries.size).toBe(0);
    });

    // Unlike an unreadable body, a policy with a wrong type is rejected. The reading fails before
    // anything is published or stored, so neither the running app nor the next start sees half a
    // lock.
    it('locks nothing when the body gives a build number as text', async () => {
      const { service, preferences } = makeService();
      const published: AppReleasePolicy[] = [];
      service.policyStream.subscribe((policy) => published.push(policy));
      await expect(service.notifyServer426({ policy: { minBuildNumber: '40' } })).rejects.toBeInstanceOf(
        FormatError,
      );
      expect(published).toEqual([]);
      expect(preferences.getInt(FORCED_MIN_BUILD_KEY)).toBeUndefined();
    });
  });

  describe('the direct package', () => {
    // Scripts the fake download at PACKAGE_URL. Each progress pair is the bytes received and the
    // total, in the order they are reported.
    function withPackage(bytes: Uint8Array, progress: [number, number][] = []) {
      const made = makeService();
      made.files.scripts.set(PACKAGE_URL, { bytes, progress });
      return made;
    }

    // A full-sized package is ready at PACKAGE_URL, and the two address rows carry a digest, so
    // each row can fail for just the reason it names. The empty list of downloads shows that the
    // refusal comes before any traffic.
    it.each<[string, string, string | undefined, AppUpdateErrorReason]>([
      ['an http address', 'http://downloads.example.dz/Quillora.apk', 'ab', 'invalidUrl'],
      ['an address that does not parse', 'Quillora.apk', 'ab', 'invalidUrl'],
      ['no digest', PACKAGE_URL, undefined, 'missingDigest'],
      ['an empty digest', PACKAGE_URL, '', 'missingDigest'],
      ['a blank digest', PACKAGE_URL, '   ', 'missingDigest'],
    ])('refuses %s before anything is downloaded', async (_case, url, digest, reason) => {
      const { service, files } = withPackage(packageBytes(100_000));
      const error = await refusal(service.downloadDirectApk(url, digest));
      expect(error.reason).toBe(reason);
      expect(files.downloads).toEqual([]);
      expect(files.tree.filePaths()).toEqual([]);
    });

    it('says in French why a package without a digest is refused', async () => {
      const { service } = withPackage(packageBytes(100_000));
      // The wording is pinned because AppUpdateCubit copies the error's message into its state as
      // it is, so this sentence is what the teacher reads.
      expect((await refusal(service.downloadDirectApk(PACKAGE_URL, undefined))).message).toBe(
        'Installation directe refusée : cette version n’indique pas d’empreinte SHA-256 pour vérifier le fichier. Mettez à jour depuis le Play Store ou le site de Quillora.',
      );
      expect((await refusal(service.downloadDirectApk('http://x/a.apk', 'ab'))).message).toBe(
        'URL APK invalide (HTTPS requis).',
      );
    });

    // Exactly the smallest size that is accepted: 100,000 bytes pass and 99,999 are refused. The
    // tests below share these bytes and must not change them.
    const valid = packageBytes(100_000);
    // In the first three rows the digest belongs to the very bytes delivered, so a digest check
    // alone would let them through; size and signature must refuse them. In the last row the bytes
    // are well formed and the digest is that of a package one byte longer.
    it.each<[string, Uint8Array, string, string]>([
      [
        '99,999 bytes',
        packageBytes(99_999),
        sha256(packageBytes(99_999)),
        'Le fichier APK téléchargé est corrompu ou incomplet.',
      ],
      [
        'no ZIP signature',
        packageBytes(100_000, 0x4d, 0x5a),
        sha256(packageBytes(100_000, 0x4d, 0x5a)),
        'Format APK invalide.',
      ],
      [
        'a "P" alone',
        packageBytes(100_000, 0x50, 0x00),
        sha256(packageBytes(100_000, 0x50, 0x00)),
        'Format APK invalide.',
      ],
      [
        'another digest',
        valid,
        sha256(packageBytes(100_001)),
        'Échec de vérification SHA-256 : le fichier téléchargé ne correspond pas à la version officielle.',
      ],
    ])('refuses a package with %s and deletes the part file', async (_case, bytes, digest, message) => {
      const { service, files, updater } = withPackage(bytes);
      const error = await refusal(service.downloadDirectApk(PACKAGE_URL, digest));
      expect(error.message).toBe(message);
      expect(files.tree.filePaths()).toEqual([]);
      // A refused package must not become installable: its final path is rejected too, and the
      // platform installer is not called.
      await expect(service.installLocalApk(FINAL_PATH)).rejects.toMatchObject({
        reason: 'unverifiedPackage',
      });
      expect(updater.installedPaths).toEqual([]);
    });

    // Digests are compared without regard to case or surrounding blanks, so the service can be
    // given one that AppReleasePolicy has not normalised.
    it.each([
      ['in lower case', sha256(valid)],
      ['in upper case', sha256(valid).toUpperCase()],
      ['with blanks around it', `  ${sha256(valid)} `],
    ])('accepts a package of 100,000 bytes with "PK" and its digest %s', async (_case, digest) => {
      const { service, files } = withPackage(valid);
      expect(await service.downloadDirectApk(`  ${PACKAGE_URL} `, digest)).toBe(FINAL_PATH);
      // The address is used trimmed, and the bytes go to the part path. The waits are 15 seconds
      // to connect and 360 seconds to receive.
      expect(files.downloads).toMatchObject([
        {
          url: PACKAGE_URL,
          path: PART_PATH,
          options: { connectTimeoutMs: 15_000, receiveTimeoutMs: 360_000 },
        },
      ]);
      expect(files.tree.filePaths()).toEqual([FINAL_PATH]);
      expect(files.tree.read(FINAL_PATH)).toEqual(valid);
    });

    it('replaces a part file and a package left by an earlier attempt', async () => {
      const { service, files } = withPackage(valid);
      files.tree.createDirectory('/data/cache/updates');
      // Leftovers with other content at both paths: if either survived, the final comparison of
      // bytes or of the file list would fail.
      files.tree.write(PART_PATH, new Uint8Array([1, 2, 3]));
      files.tree.write(FINAL_PATH, new Uint8Array([4, 5, 6]));
      await service.downloadDirectApk(PACKAGE_URL, sha256(valid));
      expect(files.tree.filePaths()).toEqual([FINAL_PATH]);
      expect(files.tree.read(FINAL_PATH)).toEqual(valid);
    });

    // 50 of 200 bytes gives 0.25, and 300 of 200 gives 1.5, cut to 1. A total of 0 or -1 counts as
    // unknown and gives 0 instead of a division. The byte counts themselves are passed on
    // unchanged.
    it('reports progress as a fraction clamped to 0..1, 0 while the size is unknown', async () => {
      const { service } = withPackage(valid, [
        [50, 200],
        [300, 200],
        [10, 0],
        [10, -1],
      ]);
      const reports: [number, number, number][] = [];
      await service.downloadDirectApk(PACKAGE_URL, sha256(valid), (...report) => reports.push(report));
      expect(reports).toEqual([
        [0.25, 50, 200],
        [1, 300, 200],
        [0, 10, 0],
        [0, 10, -1],
      ]);
    });

    // The same error object must come through, not a wrapped one. An interrupted download keeps
    // its part file, in contrast to a package that failed a check, whose part file is deleted.
    it('throws a failed download as it came and leaves the part file for the next attempt', async () => {
      const { service, files } = makeService();
      const lost = new AxiosError('socket hang up', 'ECONNRESET');
      files.scripts.set(PACKAGE_URL, { error: lost, partialBytes: new Uint8Array([0x50, 0x4b]) });
      await expect(service.downloadDirectApk(PACKAGE_URL, sha256(valid))).rejects.toBe(lost);
      expect(files.tree.filePaths()).toEqual([PART_PATH]);

      // The next attempt succeeds over the two leftover bytes, and the part file has become the
      // final one.
      files.scripts.set(PACKAGE_URL, { bytes: valid });
      expect(await service.downloadDirectApk(PACKAGE_URL, sha256(valid))).toBe(FINAL_PATH);
      expect(files.tree.filePaths()).toEqual([FINAL_PATH]);
    });

    // Ten bytes fail the size check, and then the clean-up fails as well. The caller must still
    // learn why the package was refused, not that a file could not be deleted.
    it('still reports the check when the part file cannot be deleted', async () => {
      const { service, files } = withPackage(packageBytes(10));
      files.failDeletes = new Error('read-only');
      const error = await refusal(service.downloadDirectApk(PACKAGE_URL, 'ab'));
      expect(error.reason).toBe('incompletePackage');
    });
  });

  describe('the installer and the store', () => {
    // A null answer reads as 'STARTED', while 'PERMISSION_REQUIRED' is passed through unchanged,
    // since AppUpdateCubit depends on that word to send the teacher to the settings.
    it.each<[string, unknown, string]>([
      ['no answer', null, 'STARTED'],
      ['a refusal for want of permission', 'PERMISSION_REQUIRED', 'PERMISSION_REQUIRED'],
      ['a start', 'STARTED', 'STARTED'],
    ])('installs only the checked package and reads %s', async (_case, answer, result) => {
      const { service, files, updater } = makeService();
      const bytes = packageBytes(100_000);
      files.scripts.set(PACKAGE_URL, { bytes });
      updater.installAnswer = answer;
      await expect(service.installLocalApk('/sdcard/Download/other.apk')).rejects.toMatchObject({
        reason: 'unverifiedPackage',
      });
      const path = await service.downloadDirectApk(PACKAGE_URL, sha256(bytes));
      expect(await service.installLocalApk(path)).toBe(result);
      // Tried again after a successful download: having one checked package does not open the
      // installer to other paths.
      await expect(service.installLocalApk('/sdcard/Download/other.apk')).rejects.toMatchObject({
        reason: 'unverifiedPackage',
      });
      expect(updater.installedPaths).toEqual([FINAL_PATH]);
    });

    it('forgets the checked package once a new download starts', async () => {
      const { service, files } = makeService();
      const bytes = packageBytes(100_000);
      files.scripts.set(PACKAGE_URL, { bytes });
      const path = await service.downloadDirectApk(PACKAGE_URL, sha256(bytes));
      // The second download delivers five bytes from the same address and is refused. The path
      // from the first one is the same text as before, yet it no longer counts as checked, so a
      // failed replacement cannot lead to an installation.
      files.scripts.set(PACKAGE_URL, { bytes: packageBytes(5) });
      await expect(service.downloadDirectApk(PACKAGE_URL, sha256(bytes))).rejects.toBeInstanceOf(
        AppUpdateError,
      );
      await expect(service.installLocalApk(path)).rejects.toMatchObject({ reason: 'unverifiedPackage' });
    });

    // The boolean true allows installs and the text 'true' does not. An error counts as allowed,
    // so the cubit goes on to the installer, whose own answer can still ask for the permission.
    it.each<[string, unknown, Error | undefined, boolean]>([
      ['true', true, undefined, true],
      ['false', false, undefined, false],
      ['a text', 'true', undefined, false],
      ['an error', undefined, new Error('missing'), true],
    ])('may request installs when the Android side answers %s', async (_case, answer, error, allowed) => {
      const { service, updater } = makeService();
      updater.canInstallAnswer = answer;
      updater.canInstallError = error;
      expect(await service.canRequestPackageInstalls()).toBe(allowed);
    });

    // No answer and an error both become 'UNAVAILABLE'. That word is not among the cubit's started
    // answers, so it goes on to the store link instead of treating the update as under way.
    it.each<[string, unknown, Error | undefined, string]>([
      ['a start', 'STARTED_IMMEDIATE', undefined, 'STARTED_IMMEDIATE'],
      ['no answer', null, undefined, 'UNAVAILABLE'],
      ['an error', undefined, new Error('no Play Store'), 'UNAVAILABLE'],
    ])('reads the in-app update answer: %s', async (_case, answer, error, result) => {
      const { service, updater } = makeService();
      updater.playStoreAnswer = answer;
      updater.playStoreError = error;
      expect(await service.triggerPlayStoreInAppUpdate(true)).toBe(result);
      // The argument reaches the platform unchanged; the cubit passes true when the gate is
      // locked.
      expect(updater.playStoreRequests).toEqual([true]);
    });

    it('sends the teacher to the store page on the store channel, else to the web page', () => {
      const { service } = makeService();
      const store = AppReleasePolicy.fromJson(
        { effectiveChannel: 'PLAY_STORE', playStoreUrl: 'https://play.example/q' },
        17,
        false,
      );
      // With no channel given, the policy reads as AUTO, and an installation that is not from the
      // store settles it as DIRECT_APK, hence the web page.
      const direct = AppReleasePolicy.fromJson({ directWebUrl: 'https://quillora.example/app' }, 17, false);
      expect(service.manualUpdatePage(store)).toBe('https://play.example/q');
      expect(service.manualUpdatePage(direct)).toBe('https://quillora.example/app');
      // Before any policy is known, the page comes from the build settings, so the teacher still
      // has somewhere to go.
      expect(service.manualUpdatePage(undefined)).toBe(buildSettings.productWebUrl);
    });
  });
});
