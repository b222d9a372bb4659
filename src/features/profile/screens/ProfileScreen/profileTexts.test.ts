/*
 * Pins the exact wording that the profile's tiles and messages show for given sizes, counts and
 * flush results. A French and an Arabic `tr` are built once and passed to pure text functions, so
 * each case compares a finished value and carries nothing over to the next. The tables sit mostly
 * on the boundaries where a unit, a sentence or a flag changes.
 */
import { describe, expect, it } from 'vitest';
import { textFor } from '../../../../core/localization/useLocale';
import { LocaleState } from '../../../../core/localization/localeState';
import {
  cacheClearedMessage,
  cacheTileSubtitle,
  flushReportMessage,
  formatBytes,
  preferenceSwitches,
  syncTileSubtitle,
} from './profileTexts';

const fr = textFor(new LocaleState('fr', true));
const ar = textFor(new LocaleState('ar', true));

describe('the profile texts', () => {
  it.each([
    [0, '0 o'],
    [512, '512 o'],
    [1023, '1023 o'],
    [1024, '1 Ko'],
    [1600, '2 Ko'],
    [1048575, '1024 Ko'],
    [1048576, '1.0 Mo'],
    [5_400_000, '5.1 Mo'],
  ])('sizes %i characters as %s', (bytes, text) => {
    // The unit is chosen before rounding: 1048575 / 1024 is just under 1024, so the Ko branch is
    // taken and Math.round then gives 1024 Ko, while one more character moves on to 1.0 Mo.
    // 5,400,000 / 1048576 is about 5.1498, hence 5.1.
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([
    [fr, 2048, 0, '2 Ko utilisés · sans vous déconnecter'],
    [fr, 2048, 3, '2 Ko · 3 modif. hors-ligne préservée(s)'],
    [ar, 100, 0, '100 o مستخدمة · دون تسجيل الخروج'],
    [ar, 100, 3, '100 o · حفظ 3 تعديل غير متزامن'],
  ])('subtitles the cache tile (%#)', (tr, bytes, pending, text) => {
    expect(cacheTileSubtitle(tr, bytes, pending)).toBe(text);
  });

  it('subtitles the sync tile with the queued count', () => {
    expect([syncTileSubtitle(fr, 3), syncTileSubtitle(ar, 3)]).toEqual([
      '3 action(s) en file d’attente sécurisée',
      '3 تعديل بانتظار الإرسال للخادم',
    ]);
  });

  it.each([
    [0, 'Cache local vidé avec succès.'],
    [3, 'Cache lecture vidé (3 modif. hors-ligne préservée(s)).'],
  ])('after clearing with %i writes kept says %s', (queued, text) => {
    expect(cacheClearedMessage(fr, queued)).toBe(text);
  });

  it.each([
    [{ alreadyRunning: false, sent: 2, refused: 0 }, '2 modification(s) synchronisée(s) !', 'success'],
    [
      { alreadyRunning: false, sent: 2, refused: 1 },
      '2 modification(s) synchronisée(s) ! 1 modification(s) refusée(s) par le serveur et retirée(s) de la file.',
      'error',
    ],
    [
      { alreadyRunning: false, sent: 0, refused: 2 },
      '2 modification(s) refusée(s) par le serveur et retirée(s) de la file.',
      'error',
    ],
    [{ alreadyRunning: false, sent: 0, refused: 0 }, 'Connexion requise pour synchroniser.', 'error'],
    [{ alreadyRunning: true, sent: 0, refused: 0 }, 'Synchronisation déjà en cours…', 'plain'],
  ])('reports the flush %j', (report, text, kind) => {
    const message = flushReportMessage(fr, report);
    expect(message.text).toBe(text);
    // Folds the two flags into one word, testing the error first. With 2 sent and 1 refused, the
    // partial success still counts as an error.
    expect(message.isError ? 'error' : message.isSuccess ? 'success' : 'plain').toBe(kind);
  });

  it('reports a flush in Arabic', () => {
    expect(flushReportMessage(ar, { alreadyRunning: false, sent: 4, refused: 0 }).text).toBe(
      'تمت مزامنة 4 تعديل بنجاح!',
    );
  });

  it.each([
    [
      { pushEnabled: false, announcementsEnabled: true },
      { pushEnabled: false, announcementsEnabled: true },
    ],
    [{ pushEnabled: 'false' }, { pushEnabled: true, announcementsEnabled: true }],
    [{}, { pushEnabled: true, announcementsEnabled: true }],
    [
      { announcementsEnabled: false, pushEnabled: null },
      { pushEnabled: true, announcementsEnabled: false },
    ],
  ])('reads the preferences %j', (reply, switches) => {
    // The string 'false' and null are both !== false, so they leave their switch on, as a missing
    // key does.
    expect(preferenceSwitches(reply)).toEqual(switches);
  });
});
