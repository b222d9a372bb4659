/*
 * Drives the update cubit from version checks through to installation, by way of the store, a
 * directly downloaded package or the browser. A test usually reaches a starting status through one
 * scripted check, then scripts the fakes, presses the primary action and compares the state with
 * what the fakes recorded. Scripts must be in place before the press, because the cubit calls the
 * fakes while it runs. The order of emitted states matters in some cases, so these read the
 * recorded list rather than the final state.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../../core/config/buildSettings';
import type { PolicyJson } from '../data/appReleasePolicy';
import { AppUpdateError } from '../data/appUpdateError';
import type { FakeAppUpdater } from '../../../platform/updater/fake';
import {
  checkedWith,
  current,
  offered,
  PACKAGE_PATH,
  PACKAGE_URL,
  packageBytes,
  type PolicyAnswer,
  required,
  setUp,
  sha256,
} from './appUpdateCubit.fixture';
import type { AppUpdateState } from './appUpdateState';

describe('AppUpdateCubit', () => {
  describe('checks', () => {
    // Against installed build 17, a minimum of 30 locks, a latest build of 25 is an offer, and a
    // latest build of 17 needs nothing.
    it.each<[string, PolicyAnswer, AppUpdateState['status']]>([
      ['a required build locks', required, 'forcedRequired'],
      ['an offered build shows the banner', offered, 'flexibleAvailable'],
      ['the latest build is fine', current, 'ok'],
    ])('%s', async (_name, answer, status) => {
      const { cubit, service } = setUp();
      service.answers.push(answer);
      await cubit.checkVersion();
      expect(cubit.state.status).toBe(status);
      expect(cubit.state.checking).toBe(false);
      expect(cubit.state.policy).toBeDefined();
    });

    it.each<[string, PolicyAnswer]>([
      ['a failed request', new Error('offline')],
      ['an answer that is not an object', 'no-object'],
    ])('%s keeps the status reached before and stops the spinner', async (_name, answer) => {
      // Starts from a lock, not from 'ok': if a failure reset the status, going offline would be
      // enough to lift a required update.
      const { cubit, service } = await checkedWith(required);
      service.answers.push(answer);
      await cubit.checkVersion();
      expect(cubit.state.status).toBe('forcedRequired');
      expect(cubit.state.checking).toBe(false);
    });

    it('a visible check shows the spinner; a silent one does not', async () => {
      const { cubit, service, states } = await checkedWith(offered);
      service.answers.push(offered);
      await cubit.checkVersion({ silent: true });
      expect(states.some((state) => state.checking)).toBe(true); // from the first, visible check
      // The list already contains the helper's visible check, so the later checks are measured
      // against this count. A silent one must leave it unchanged and a visible one must add
      // exactly one state.
      const visibleCount = states.filter((state) => state.checking).length;
      service.answers.push(offered);
      await cubit.checkVersion({ silent: true });
      expect(states.filter((state) => state.checking)).toHaveLength(visibleCount);
      service.answers.push(offered);
      await cubit.checkVersion();
      expect(states.filter((state) => state.checking)).toHaveLength(visibleCount + 1);
    });

    it('a start with a persisted lock and no network shows the lock before the check and keeps it', async () => {
      const { cubit, service, states } = setUp();
      service.lock = required;
      service.answers.push(new Error('offline'));
      await cubit.initAndCheck();
      expect(cubit.initialized).toBe(true);
      const firstForced = states.findIndex((state) => state.status === 'forcedRequired');
      const firstChecking = states.findIndex((state) => state.checking);
      // findIndex gives -1 when nothing matches, and -1 would pass the comparison on the next
      // line. This makes sure the lock was really shown.
      expect(firstForced).toBeGreaterThanOrEqual(0);
      expect(firstForced).toBeLessThan(firstChecking);
      expect(cubit.state.status).toBe('forcedRequired');
    });

    // The stored lock holds only until the server answers: the new policy has a minimum of 10,
    // which build 17 meets, so the status drops to an offer.
    it('a start with a lock ends free once the check no longer requires the update', async () => {
      const { cubit, service } = setUp();
      service.lock = required;
      service.answers.push(offered);
      await cubit.initAndCheck();
      expect(cubit.state.status).toBe('flexibleAvailable');
    });

    it('a 426 answer locks at once', async () => {
      const { cubit, service } = await checkedWith(current);
      // The body has neither a minimum build nor a required flag, so the lock has to come from the
      // 426 itself.
      service.announce426({ latestBuildNumber: 40, latestVersionName: '4.0.0' });
      // The announcement is not awaited. A zero timer lets the pending promise callbacks run
      // before the state is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(cubit.state.status).toBe('forcedRequired');
      expect(cubit.state.policy?.latestVersionName).toBe('4.0.0');
    });

    it('a new message alone changes nothing; a new package address or digest is taken', async () => {
      const { cubit, service, states } = await checkedWith({ ...offered, messageFr: 'Avant' });
      // Comparing the count proves that nothing was emitted at all, not just that the old message
      // stayed. The check has to be silent, since a visible one emits a spinner state.
      const count = states.length;
      service.answers.push({ ...offered, messageFr: 'Après' });
      await cubit.checkVersion({ silent: true });
      expect(states).toHaveLength(count);
      expect(cubit.state.policy?.messageFr).toBe('Avant');

      service.answers.push({ ...offered, apkSha256: 'ab'.repeat(32) });
      await cubit.checkVersion({ silent: true });
      expect(cubit.state.policy?.apkSha256).toBe('ab'.repeat(32));
      // Repeats the digest taken just before, so the package address is the one difference from
      // the policy held.
      service.answers.push({ ...offered, apkSha256: 'ab'.repeat(32), directApkUrl: PACKAGE_URL });
      await cubit.checkVersion({ silent: true });
      expect(cubit.state.policy?.directApkUrl).toBe(PACKAGE_URL);
    });

    it('the banner stays closed after later checks that still offer the update; a lock cannot be closed', async () => {
      const { cubit, service } = await checkedWith(offered);
      cubit.dismissFlexibleBanner();
      // The same offer arrives again, and the dismissal must survive it; otherwise each later
      // check would reopen the banner.
      service.answers.push(offered);
      await cubit.checkVersion({ silent: true });
      expect(cubit.state.flexibleDismissed).toBe(true);

      // A required update ignores the dismissal, so the flag stays false and the lock cannot be
      // closed like a banner.
      const locked = await checkedWith(required);
      locked.cubit.dismissFlexibleBanner();
      expect(locked.cubit.state.flexibleDismissed).toBe(false);
    });
  });

  describe('the store channel', () => {
    // Spread over a sample policy to switch it to the store without changing whether it is forced
    // or offered.
    const store: PolicyJson = { effectiveChannel: 'PLAY_STORE', playStorePackageId: 'org.x.app' };

    it.each<[string, PolicyJson, boolean]>([
      ['forced asks for an immediate update', { ...required, ...store }, true],
      ['offered asks for a flexible update', { ...offered, ...store }, false],
    ])('%s', async (_name, json, immediate) => {
      const { cubit, updater, links, files } = await checkedWith(json);
      updater.playStoreAnswer = immediate ? 'STARTED_IMMEDIATE' : 'STARTED_FLEXIBLE';
      await cubit.performPrimaryUpdate();
      // The fake records the flag of each request: true for a forced update, false for an offered
      // one. The empty lists below show that a started in-app update ends the press there, with no
      // link and no download.
      expect(updater.playStoreRequests).toEqual([immediate]);
      expect(links.opened).toEqual([]);
      expect(files.downloads).toEqual([]);
    });

    // No store answer is scripted here, so the press moves on from the in-app update to the link,
    // built from the policy's package id.
    it('without an in-app update, opens the market link the app builds', async () => {
      const { cubit, links } = await checkedWith({ ...required, ...store });
      await cubit.performPrimaryUpdate();
      expect(links.opened).toEqual(['market://details?id=org.x.app']);
    });

    // The id becomes part of a link, so its shape is checked first. These fail by an extra query,
    // a path, a single segment, a segment starting with a digit, a leading space and an empty
    // segment.
    it.each(['org.x.app&referrer=x', 'org.x.app/../y', 'app', '1org.x', ' org.x.app', 'org..x'])(
      'builds no market link from the package id %j, opening the web page instead',
      async (playStorePackageId) => {
        const { cubit, links } = await checkedWith({ ...required, ...store, playStorePackageId });
        await cubit.performPrimaryUpdate();
        expect(links.opened).toEqual([buildSettings.playStoreUrl]);
      },
    );

    it('without a store application, opens the web page; when that fails too, downloads the package', async () => {
      const bytes = packageBytes();
      const json = { ...required, ...store, directApkUrl: PACKAGE_URL, apkSha256: sha256(bytes) };
      const { cubit, links, files, updater } = await checkedWith(json);
      // Blocking one scheme at a time walks down the fall-backs: market link, then web page, then
      // direct package. The first press must stop at the web page, without downloading.
      links.unopenableSchemes.add('market:');
      await cubit.performPrimaryUpdate();
      expect(links.opened).toEqual([buildSettings.playStoreUrl]);
      expect(files.downloads).toEqual([]);

      links.unopenableSchemes.add('https:');
      // The package is scripted under its address before the second press, which is the one that
      // gets as far as downloading.
      files.scripts.set(PACKAGE_URL, { bytes });
      await cubit.performPrimaryUpdate();
      expect(files.downloads.map((download) => download.url)).toEqual([PACKAGE_URL]);
      expect(updater.installedPaths).toEqual([PACKAGE_PATH]);
    });

    it('never opens a store page that is not https', async () => {
      // The policy's own page address is refused, and the empty list of opened links shows that
      // the built-in page is not opened in its place.
      const json = { ...required, ...store, playStoreUrl: 'javascript:alert(1)' };
      const { cubit, links } = await checkedWith(json);
      links.unopenableSchemes.add('market:');
      await cubit.performPrimaryUpdate();
      expect(links.opened).toEqual([]);
      // The direct package is tried next and fails for want of a digest.
      expect(cubit.state.errorMessage).toBe(new AppUpdateError('missingDigest').message);
    });

    it('an error while opening a link goes to the error sink, not to the screen', async () => {
      const { cubit, links, reported } = await checkedWith({ ...offered, ...store });
      links.openError = new Error('no activity');
      await cubit.performPrimaryUpdate();
      // The very error object has to reach the sink that the set-up passed to the cubit.
      expect(reported).toContain(links.openError);
    });
  });

  describe('the direct package', () => {
    // The digest matches the bytes unless one is given, so a mismatch takes just a second
    // argument.
    function directPolicy(bytes: Uint8Array, digest = sha256(bytes)): PolicyJson {
      return { ...required, effectiveChannel: 'DIRECT_APK', directApkUrl: PACKAGE_URL, apkSha256: digest };
    }

    it('reports progress, installs the checked file and ends with its path', async () => {
      const bytes = packageBytes();
      const { cubit, files, updater, states } = await checkedWith(directPolicy(bytes));
      // Each pair is bytes received and total, where -1 means the total is not known. That gives a
      // progress of 0 rather than a negative fraction, and 60,000 of 120,000 gives 0.5.
      files.scripts.set(PACKAGE_URL, {
        bytes,
        progress: [
          [0, -1],
          [60_000, 120_000],
        ],
      });
      await cubit.performPrimaryUpdate();
      expect(
        states
          .filter((state) => state.downloading)
          .map((state) => [state.downloadProgress, state.receivedBytes, state.totalBytes]),
      ).toEqual([
        [0, 0, 0],
        [0, 0, -1],
        [0.5, 60_000, 120_000],
      ]);
      expect(cubit.state).toMatchObject({
        downloading: false,
        downloadProgress: 1,
        downloadedApkPath: PACKAGE_PATH,
        needsInstallPermission: false,
      });
      expect(updater.installedPaths).toEqual([PACKAGE_PATH]);
    });

    // Permission can be found missing at two points, when the system is asked beforehand or when
    // the installer replies. Both must lead to the settings and keep the file.
    it.each<[string, (updater: FakeAppUpdater) => void]>([
      ['the system says it may not install', (updater) => (updater.canInstallAnswer = false)],
      [
        'the installer answers PERMISSION_REQUIRED',
        (updater) => (updater.installAnswer = 'PERMISSION_REQUIRED'),
      ],
    ])(
      'when %s, a second press after the settings installs the same file without downloading',
      async (_name, refuse) => {
        const bytes = packageBytes();
        const { cubit, files, updater } = await checkedWith(directPolicy(bytes));
        files.scripts.set(PACKAGE_URL, { bytes });
        refuse(updater);
        await cubit.performPrimaryUpdate();
        expect(cubit.state.needsInstallPermission).toBe(true);
        expect(updater.permissionSettingsOpened).toBe(1);

        // Both answers are set right, whichever one was refused, so that the same steps serve the
        // two rows.
        updater.canInstallAnswer = true;
        updater.installAnswer = 'STARTED';
        await cubit.performPrimaryUpdate();
        // Still one download after two presses: the second reuses the path kept from the first.
        expect(files.downloads).toHaveLength(1);
        expect(updater.installedPaths.at(-1)).toBe(PACKAGE_PATH);
        expect(cubit.state.needsInstallPermission).toBe(false);
      },
    );

    it('a package that fails its digest shows the SHA-256 text and keeps no path; the next press downloads again', async () => {
      const bytes = packageBytes();
      // The digest is 64 hex digits, so it is well formed and fails because it differs from that
      // of the bytes, not because of its shape.
      const { cubit, files } = await checkedWith(directPolicy(bytes, 'cd'.repeat(32)));
      files.scripts.set(PACKAGE_URL, { bytes });
      await cubit.performPrimaryUpdate();
      expect(cubit.state.errorMessage).toBe(new AppUpdateError('digestMismatch').message);
      expect(cubit.state.downloadedApkPath).toBeUndefined();
      expect(cubit.state.downloading).toBe(false);
      await cubit.performPrimaryUpdate();
      // No path was kept after the mismatch, so the second press has to fetch the package again
      // instead of installing the rejected file.
      expect(files.downloads).toHaveLength(2);
    });

    it('a download that fails shows its own text', async () => {
      const { cubit, files } = await checkedWith(directPolicy(packageBytes()));
      files.scripts.set(PACKAGE_URL, { error: new Error('Connexion interrompue') });
      await cubit.performPrimaryUpdate();
      // The text of the download's own error is passed on to the screen unchanged.
      expect(cubit.state.errorMessage).toBe('Connexion interrompue');
    });

    it('a press while a download runs does nothing', async () => {
      const bytes = packageBytes();
      const { cubit, files } = await checkedWith(directPolicy(bytes));
      files.scripts.set(PACKAGE_URL, { bytes });
      const first = cubit.performPrimaryUpdate();
      // Called without awaiting the first, so the two presses overlap. The first must have marked
      // itself as running before the second could start a download of its own.
      const second = cubit.performPrimaryUpdate();
      await Promise.all([first, second]);
      expect(files.downloads).toHaveLength(1);
    });

    it('a check back to ok forgets the downloaded package and the permission hint', async () => {
      const bytes = packageBytes();
      const { cubit, files, updater, service } = await checkedWith(directPolicy(bytes));
      files.scripts.set(PACKAGE_URL, { bytes });
      // Refusing permission leaves both a downloaded file and the hint in the state, which gives
      // the next check something to clear.
      updater.canInstallAnswer = false;
      await cubit.performPrimaryUpdate();
      service.answers.push(current);
      await cubit.checkVersion({ silent: true });
      expect(cubit.state).toMatchObject({
        status: 'ok',
        downloadedApkPath: undefined,
        needsInstallPermission: false,
      });
    });

    it('nothing happens without a policy', async () => {
      // No check has run, so the cubit holds no policy and the press has no channel to choose.
      const { cubit, files, updater } = setUp();
      await cubit.performPrimaryUpdate();
      expect(files.downloads).toEqual([]);
      expect(updater.playStoreRequests).toEqual([]);
    });
  });

  describe('the browser fall-back', () => {
    // The first row's policy names no page, so the built-in store page is used. Undefined stands
    // for a cubit that has never checked, which falls back to the built-in package address.
    it.each<[string, PolicyJson | undefined, string]>([
      [
        'the store page on the store channel',
        { ...required, effectiveChannel: 'PLAY_STORE' },
        buildSettings.playStoreUrl,
      ],
      ['the package elsewhere', { ...required, directApkUrl: PACKAGE_URL }, PACKAGE_URL],
      ['the built-in package without a policy', undefined, buildSettings.updatePackageUrl],
    ])('opens %s', async (_name, json, opened) => {
      const parts = json ? await checkedWith(json) : setUp();
      await parts.cubit.openBrowserDownloadFallback();
      expect(parts.links.opened).toEqual([opened]);
    });

    // Plain http, an intent and a file address are each refused before the link opener is called.
    // The user gets the address error, and no built-in address is opened instead.
    it.each(['http://downloads.example.dz/a.apk', 'intent://scan#Intent;end', 'file:///sdcard/a.apk'])(
      'refuses %s with the address error',
      async (address) => {
        const { cubit, links } = await checkedWith({ ...required, directApkUrl: address });
        await cubit.openBrowserDownloadFallback();
        expect(links.opened).toEqual([]);
        expect(cubit.state.errorMessage).toBe(new AppUpdateError('invalidUrl').message);
      },
    );
  });

  it('stops following 426 answers once closed', async () => {
    const { cubit, service, states } = setUp();
    // Closed before the announcement and without any earlier check, so a single recorded state
    // would mean the cubit was still listening. The timer gives a late one time to arrive.
    await cubit.close();
    service.announce426(required);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([]);
  });
});
