/*
 * Pins two rules of the update gate's state: which changes copyWith applies, and which differences
 * between policies count in equals. The cases derive their states from the frozen initial one, so
 * an earlier case cannot alter a later one. The policies come through fromJson and so follow the
 * same reading rules as received ones.
 */
import { describe, expect, it } from 'vitest';
import { AppReleasePolicy } from '../data/appReleasePolicy';
import { AppUpdateState } from './appUpdateState';

/**
 * No updateMode is given, so it reads as FORCE, and the latest build defaults to the minimum of
 * 30; build 17 is below it, which makes this a required policy.
 */
const policy = AppReleasePolicy.fromJson({ minBuildNumber: 30, messageFr: 'Un' }, 17, false);

describe('AppUpdateState', () => {
  it('keeps what is not given, replaces a policy but never removes it', () => {
    const withPolicy = AppUpdateState.initial.copyWith({ policy, downloadedApkPath: '/a.apk' });
    const next = withPolicy.copyWith({ checking: true, policy: undefined });
    expect(next.policy).toBe(policy);
    expect(next.downloadedApkPath).toBe('/a.apk');
    expect(next.checking).toBe(true);
  });

  it.each<[string, Parameters<AppUpdateState['copyWith']>[0], string | undefined, string | undefined]>([
    [
      'clearError drops a message given with it',
      { clearError: true, errorMessage: 'new' },
      undefined,
      '/a.apk',
    ],
    ['a new message replaces the old one', { errorMessage: 'new' }, 'new', '/a.apk'],
    ['clearDownloadedApk removes the path', { clearDownloadedApk: true }, 'old', undefined],
  ])('%s', (_name, changes, errorMessage, downloadedApkPath) => {
    const state = AppUpdateState.initial.copyWith({ errorMessage: 'old', downloadedApkPath: '/a.apk' });
    expect(state.copyWith(changes)).toMatchObject({ errorMessage, downloadedApkPath });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a new message', { messageFr: 'Deux' }, true],
    ['a new store page', { playStoreUrl: 'https://play.example/x' }, true],
    ['a new latest build', { latestBuildNumber: 31 }, false],
    ['a new channel', { effectiveChannel: 'PLAY_STORE' }, false],
    ['a new package address', { directApkUrl: 'https://dl.example.dz/b.apk' }, false],
    ['a new digest', { apkSha256: 'ef'.repeat(32) }, false],
  ])('a policy with %s is equal: %s', (_name, change, equal) => {
    const before = AppUpdateState.initial.copyWith({ policy });
    // In force mode a latest build of 31 also raises the minimum from 30 to 31, so that row
    // differs in two entries of the compared key.
    const other = AppReleasePolicy.fromJson({ minBuildNumber: 30, messageFr: 'Un', ...change }, 17, false);
    expect(before.equals(before.copyWith({ policy: other }))).toBe(equal);
  });
});
