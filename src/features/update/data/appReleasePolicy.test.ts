/*
 * Pins how a version policy received as JSON turns into the fields the app acts on. Each table row
 * reads one JSON object for an installed build and an install source, and compares the fields that
 * the row names. The later tests cover the fallback texts, the build numbers that are refused, and
 * the form in which a forced lock is stored and read back.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../../core/config/buildSettings';
import { FormatError } from '../../../core/error/formatError';
import { AppReleasePolicy, type AppReleasePolicyFields } from './appReleasePolicy';

/**
 * Build 17 from a direct installation unless a case says otherwise; 17 is above the default
 * minimum of 14, so an empty policy requires nothing.
 */
const read = (json: Record<string, unknown>, build = 17, isPlay = false) =>
  AppReleasePolicy.fromJson(json, build, isPlay);

describe('AppReleasePolicy.fromJson', () => {
  // In the first row the mode defaults to FORCE and the latest build, 25, is not below 20, so the
  // minimum becomes 25; build 22 is below that, which makes the update both required and
  // available. With SOFT the minimum stays 20, so the same build is merely offered the update.
  it.each<[string, Record<string, unknown>, number, boolean, Partial<AppReleasePolicyFields>]>([
    [
      'no mode: force raises the minimum to the latest',
      { minBuildNumber: 20, latestBuildNumber: 25 },
      22,
      false,
      {
        minBuildNumber: 25,
        latestBuildNumber: 25,
        updateMode: 'FORCE',
        distributionChannel: 'AUTO',
        effectiveChannel: 'DIRECT_APK',
        updateRequired: true,
        updateAvailable: true,
        apkSha256: undefined,
        minVersionName: '2.2.0',
        latestVersionName: '2.2.0',
      },
    ],
    [
      'another mode compares plainly',
      { minBuildNumber: 20, latestBuildNumber: 25, updateMode: 'soft' },
      22,
      false,
      { updateMode: 'SOFT', minBuildNumber: 20, updateRequired: false, updateAvailable: true },
    ],
    [
      'mode none offers nothing',
      { minBuildNumber: 20, latestBuildNumber: 25, updateMode: 'none' },
      22,
      false,
      { updateMode: 'NONE', updateRequired: false, updateAvailable: false },
    ],
    [
      'mode none with an explicit true',
      { minBuildNumber: 20, latestBuildNumber: 25, updateMode: 'NONE', updateRequired: true },
      22,
      false,
      { updateRequired: true, updateAvailable: false },
    ],
    [
      'force with the latest below the minimum keeps the minimum',
      { minBuildNumber: 30, latestBuildNumber: 25 },
      28,
      false,
      { minBuildNumber: 30, latestBuildNumber: 25, updateRequired: true, updateAvailable: false },
    ],
    [
      'an empty policy',
      {},
      17,
      false,
      {
        minBuildNumber: 14,
        latestBuildNumber: 14,
        updateRequired: false,
        updateAvailable: false,
        effectiveChannel: 'DIRECT_APK',
      },
    ],
    ['an empty policy on a Play Store installation', {}, 17, true, { effectiveChannel: 'PLAY_STORE' }],
    [
      'an unknown effective channel is derived from the distribution channel',
      { distributionChannel: 'play_store', effectiveChannel: 'web' },
      17,
      false,
      { distributionChannel: 'PLAY_STORE', effectiveChannel: 'PLAY_STORE' },
    ],
    [
      'an effective channel in lower case is kept',
      { effectiveChannel: 'direct_apk', distributionChannel: 'PLAY_STORE' },
      17,
      true,
      { effectiveChannel: 'DIRECT_APK' },
    ],
    [
      'another distribution channel gives the direct package',
      { distributionChannel: 'SIDELOAD' },
      17,
      true,
      { effectiveChannel: 'DIRECT_APK' },
    ],
    [
      'build numbers are truncated',
      { minBuildNumber: 20.9, latestBuildNumber: 25.2, updateMode: 'FLEX' },
      20,
      false,
      { minBuildNumber: 20, latestBuildNumber: 25, updateRequired: false, updateAvailable: true },
    ],
    [
      'only the value true forces the flags',
      {
        minBuildNumber: 20,
        latestBuildNumber: 25,
        updateMode: 'FLEX',
        updateRequired: 'true',
        updateAvailable: 1,
      },
      22,
      false,
      { updateRequired: false, updateAvailable: true },
    ],
    [
      'the latest defaults to the minimum as read',
      { minBuildNumber: 20, updateMode: 'FLEX' },
      17,
      false,
      { minBuildNumber: 20, latestBuildNumber: 20, updateRequired: true },
    ],
    [
      'null counts as missing',
      { minBuildNumber: null, updateMode: null },
      17,
      false,
      { minBuildNumber: 14, updateMode: 'FORCE' },
    ],
    [
      'a digest is trimmed and lower-cased',
      { apkSha256: '  ABCDEF0123  ' },
      17,
      false,
      { apkSha256: 'abcdef0123' },
    ],
    ['a blank digest is none', { apkSha256: '   ' }, 17, false, { apkSha256: undefined }],
    ['a mode that is not text is read as text', { updateMode: true }, 17, false, { updateMode: 'TRUE' }],
  ])('%s', (_case, json, build, isPlay, expected) => {
    expect(read(json, build, isPlay)).toMatchObject(expected);
  });

  it('fills missing and empty texts with the built-in values and build settings', () => {
    const expected = {
      directApkUrl: buildSettings.updatePackageUrl,
      directWebUrl: buildSettings.productWebUrl,
      playStorePackageId: 'org.tallowen.tallowen_client',
      playStoreUrl: buildSettings.playStoreUrl,
      messageFr: 'Une mise à jour obligatoire d’Quillora est disponible.',
      messageAr: 'يتوفر تحديث إلزامي لتطبيق Quillora. يرجى التحديث للمتابعة.',
    };
    expect(read({})).toMatchObject(expected);
    // Reuses the expected keys with empty texts, so a field added to the list above is checked in
    // both forms, missing and empty.
    expect(read(Object.fromEntries(Object.keys(expected).map((key) => [key, ''])))).toMatchObject(expected);
    expect(read({ messageFr: 'Mettez à jour', directApkUrl: 'https://cdn.example.dz/q.apk' })).toMatchObject({
      messageFr: 'Mettez à jour',
      directApkUrl: 'https://cdn.example.dz/q.apk',
    });
  });

  // A number in text form is refused rather than converted: '20' does not become 20. The second
  // case shows that a missing minimum, which falls back to 14, does not hide a bad latest build.
  it.each([[{ minBuildNumber: '20' }], [{ latestBuildNumber: '25' }], [{ minBuildNumber: { value: 20 } }]])(
    'throws a format error for a build number that is not a number: %o',
    (json) => {
      // The read is wrapped in a function because fromJson throws at once; called directly, the
      // error would escape before expect could catch it.
      expect(() => read(json)).toThrow(FormatError);
    },
  );

  it('keeps a forced lock as a required policy with every field, in order', () => {
    const policy = read(
      { minBuildNumber: 20, latestBuildNumber: 25, apkSha256: 'AB', messageFr: 'Vite' },
      22,
    );
    const json = policy.toForcedLockJson();
    // Comparing lists also checks their order, so this pins the order in which the fields are
    // written, not just their presence.
    expect(Object.keys(json)).toEqual([
      'minBuildNumber',
      'latestBuildNumber',
      'minVersionName',
      'latestVersionName',
      'updateMode',
      'distributionChannel',
      'effectiveChannel',
      'directApkUrl',
      'directWebUrl',
      'apkSha256',
      'playStorePackageId',
      'playStoreUrl',
      'messageFr',
      'messageAr',
      'updateRequired',
      'updateAvailable',
    ]);
    // The stored minimum is the raised 25, not the 20 that was sent, since the force rule was
    // applied on reading.
    expect(json).toMatchObject({
      minBuildNumber: 25,
      apkSha256: 'ab',
      messageFr: 'Vite',
      updateRequired: true,
      updateAvailable: true,
    });
    // Null rather than undefined, because JSON.stringify drops undefined members and the stored
    // text would lose the key.
    expect(read({}).toForcedLockJson().apkSha256).toBeNull();
    // Going through JSON text shows that the form survives storage. Minimum and latest are both 25
    // by now, so the force rule changes nothing on the second reading, and build 22 was already
    // below them, so the flags set to true match the original policy.
    expect(
      AppReleasePolicy.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>, 22, false),
    ).toEqual(policy);
  });
});
