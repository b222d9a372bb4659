/*
 * Checks the wording of the forced screen and the banner in French, English and Arabic by passing
 * prepared states to the text functions, without rendering a component. States grow from
 * `AppUpdateState.initial` plus a policy parsed from JSON, and a case overrides just the fields it
 * depends on. The expected strings are written out instead of read from the table, so a changed
 * wording shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguageCode } from '../../../core/localization/localeState';
import { AppReleasePolicy } from '../data/appReleasePolicy';
import { AppUpdateState, type AppUpdateFields } from '../bloc/appUpdateState';
import {
  bannerButtonLabel,
  bannerText,
  forcedMessage,
  installedBadgeText,
  primaryLabel,
  progressLine,
  requiredBadgeText,
  secondaryLabel,
  sizeText,
  updateText,
} from './updateTexts';

/**
 * The spread comes last, so a test's own fields replace these defaults. No channel is given here,
 * and the direct-channel cases below rely on what `fromJson` makes of that.
 */
const policyOf = (json: Record<string, unknown> = {}) =>
  AppReleasePolicy.fromJson({ latestVersionName: '2.3.0', latestBuildNumber: 20, ...json }, 17, false);

/**
 * An undefined `policy` is replaced by the default one, so this helper cannot build a state
 * without a policy; `noPolicy` is there for that.
 */
const stateOf = (fields: Partial<AppUpdateFields> = {}) =>
  AppUpdateState.initial.copyWith({ ...fields, policy: fields.policy ?? policyOf() });

const noPolicy = AppUpdateState.initial;

describe('update texts', () => {
  // The rows around 1 mark the edge: below one byte the text is a bare '0 Mo', while a single byte
  // is already divided and rounds to '0.0 Mo'. At the other end, 66,060,288 / 1,048,576 is exactly
  // 63.
  it.each([
    [0, '0 Mo'],
    [0.5, '0 Mo'],
    [1, '0.0 Mo'],
    [1_048_576, '1.0 Mo'],
    [1_572_864, '1.5 Mo'],
    [66_060_288, '63.0 Mo'],
  ])('the size of %d bytes reads %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it.each<[AppLanguageCode, string]>([
    ['fr', 'Téléchargement en cours...'],
    ['en', 'Downloading update...'],
    ['ar', 'جاري تحميل التحديث...'],
  ])('the progress line in %s: a known size in figures, an unknown one in words', (language, unknown) => {
    const known = stateOf({
      downloading: true,
      downloadProgress: 0.25,
      receivedBytes: 5_242_880,
      totalBytes: 20_971_520,
    });
    expect(progressLine(language, known)).toBe('25% · 5.0 Mo / 20.0 Mo');
    // The total keeps its initial value here, so the 4000 bytes received are not shown: an unknown
    // total alone selects the sentence.
    expect(progressLine(language, stateOf({ downloading: true, receivedBytes: 4000 }))).toBe(unknown);
  });

  it.each<[AppLanguageCode, string, string]>([
    ['fr', 'Nouvelle version v2.3.0 disponible', 'Mettre à jour'],
    ['en', 'New version v2.3.0 available', 'Update'],
    ['ar', 'يتوفر إصدار جديد v2.3.0 — حدث الآن', 'تحديث'],
  ])('the banner in %s', (language, text, button) => {
    expect(bannerText(language, stateOf())).toBe(text);
    expect(bannerButtonLabel(language, stateOf())).toBe(button);
    // 0.456 becomes 45.6 and is rounded, not cut, to 46.
    expect(bannerButtonLabel(language, stateOf({ downloading: true, downloadProgress: 0.456 }))).toBe('46%');
  });

  it.each<[AppLanguageCode, string, string]>([
    ['fr', 'Installée: v2.2.3 (17)', 'Requise: v2.3.0 (20)'],
    ['en', 'Installed: v2.2.3 (17)', 'Required: v2.3.0 (20)'],
    ['ar', 'المثبّت: v2.2.3 (17)', 'المطلوب: v2.3.0 (20)'],
  ])('the version badges in %s', (language, installed, required) => {
    // The installed version comes from the metadata of the initial state, not from the policy.
    expect(installedBadgeText(language, stateOf())).toBe(installed);
    expect(requiredBadgeText(language, stateOf())).toBe(required);
    // Without a policy the badge shows the fallback version and empty brackets. The pattern is
    // tied to the end of the text only, since the word before the colon differs by language.
    expect(requiredBadgeText(language, noPolicy)).toMatch(/: v2\.9\.0 \(\)$/);
  });

  // Used for the main button and for the secondary one, both of which change their wording on this
  // channel.
  const store = policyOf({ effectiveChannel: 'PLAY_STORE' });
  // The French row for a downloaded file keeps the store channel, which shows that a file ready to
  // install outranks the channel.
  it.each<[AppLanguageCode, string, Partial<AppUpdateFields>, string]>([
    ['fr', 'downloading', { downloading: true }, 'Téléchargement...'],
    ['en', 'downloading', { downloading: true }, 'Downloading...'],
    ['ar', 'downloading', { downloading: true }, 'جاري التحميل...'],
    ['fr', 'the store channel', { policy: store }, 'Mettre à jour via Google Play'],
    ['en', 'the store channel', { policy: store }, 'Update on Google Play'],
    ['ar', 'the store channel', { policy: store }, 'التحديث عبر Google Play'],
    ['fr', 'the direct channel', {}, 'Télécharger et mettre à jour'],
    ['en', 'the direct channel', {}, 'Download & Update Now'],
    ['ar', 'the direct channel', {}, 'تحميل وتثبيت التحديث الآن'],
    ['fr', 'a downloaded file', { policy: store, downloadedApkPath: '/a.apk' }, 'Installer maintenant'],
    ['en', 'a downloaded file', { downloadedApkPath: '/a.apk' }, 'Install now'],
    ['ar', 'a downloaded file', { downloadedApkPath: '/a.apk' }, 'تثبيت التحديث الآن'],
  ])('the primary button in %s for %s', (language, _case, fields, label) => {
    expect(primaryLabel(language, stateOf(fields))).toBe(label);
  });

  it.each<[AppLanguageCode, string, string, string]>([
    ['fr', 'Ouvrir sur Google Play', 'Ou télécharger via le navigateur', 'Vérifier à nouveau'],
    ['en', 'Open Google Play', 'Or download in browser', 'Check again'],
    ['ar', 'فتح صفحة Google Play', 'أو التحميل من المتصفح (الموقع)', 'إعادة التحقق من التحديث'],
  ])('the other buttons in %s', (language, play, browser, again) => {
    expect(secondaryLabel(language, stateOf({ policy: store }))).toBe(play);
    expect(secondaryLabel(language, stateOf())).toBe(browser);
    expect(updateText(language, 'checkAgain')).toBe(again);
  });

  // English expects the French policy text, because only Arabic has its own message in the policy;
  // the built-in message exists in all three languages.
  it.each<[AppLanguageCode, string, string]>([
    ['fr', 'Une nouvelle version d’Quillora est requise pour continuer.', 'Passez à la 2.3'],
    ['en', 'A new version of Quillora is required to continue.', 'Passez à la 2.3'],
    ['ar', 'يتوفر إصدار جديد من Quillora. يجب التحديث الآن للمتابعة.', 'حدّث'],
  ])('the message in %s: the policy’s, else the built-in one', (language, builtIn, fromPolicy) => {
    expect(forcedMessage(language, noPolicy)).toBe(builtIn);
    const policy = policyOf({ messageFr: 'Passez à la 2.3', messageAr: 'حدّث' });
    expect(forcedMessage(language, stateOf({ policy }))).toBe(fromPolicy);
  });
});
