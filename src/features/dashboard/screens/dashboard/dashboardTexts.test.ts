/*
 * Pins the exact wording of the home screen's short lines in French and Arabic, with a few English
 * rows. Each case builds a translator for one language through `trIn`, passes it with plain values
 * to a text function and compares the whole string, so a changed space or punctuation mark fails.
 * `lessonLine` is the exception: it takes a lesson and no translator.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglishTexts } from '../../../../core/localization/englishTexts';
import { LocaleState, type AppLanguageCode } from '../../../../core/localization/localeState';
import { textFor } from '../../../../core/localization/useLocale';
import {
  greeting,
  lessonLine,
  schoolLine,
  stepBadge,
  studentCountLine,
  timetableSubtitle,
  todayCaption,
} from './dashboardTexts';
import type { TodayLesson } from './todayLesson';

// The English rows expect words such as "Hello, Teacher" that the text functions themselves don't
// contain, so the English texts have to be loaded before any case runs.
beforeAll(() => loadEnglishTexts());

/**
 * A new `LocaleState` per call keeps one row's language from leaking into the next.
 */
const trIn = (language: AppLanguageCode) => textFor(new LocaleState(language, true));

/**
 * A complete lesson with no room; `changes` is spread last, so a case names only the field it is
 * about.
 */
const lesson = (changes: Partial<TodayLesson> = {}): TodayLesson => ({
  className: '1AM 1',
  startTime: '08:00',
  endTime: '09:00',
  allDone: false,
  classId: null,
  room: null,
  ...changes,
});

describe('dashboard texts', () => {
  it.each([
    ['fr', 'Amel', 'Bonjour, Amel'],
    ['fr', '', 'Bonjour, Enseignant'],
    ['fr', null, 'Bonjour, Enseignant'],
    ['ar', 'أمال', 'مرحباً، أمال'],
    ['ar', undefined, 'مرحباً، أستاذ'],
    ['en', undefined, 'Hello, Teacher'],
  ] as const)('greeting in %s for %j: %s', (language, firstName, text) => {
    expect(greeting(trIn(language), firstName)).toBe(text);
  });

  it.each([
    ['fr', 'CEM Ibn Khaldoun', 'CEM Ibn Khaldoun'],
    ['ar', 'CEM Ibn Khaldoun', 'CEM Ibn Khaldoun'],
    ['fr', '', 'Espace Enseignant Algérie'],
    ['fr', null, 'Espace Enseignant Algérie'],
    ['ar', null, 'فضاء الأستاذ — الجزائر'],
  ] as const)('school line in %s for %j: %s', (language, school, text) => {
    expect(schoolLine(trIn(language), school)).toBe(text);
  });

  it.each([
    ['fr', 1, 'Étape 1/4'],
    ['fr', 3, 'Étape 3/4'],
    ['fr', 4, 'Prêt ✓'],
    ['ar', 2, 'خطوة 2/4'],
    ['ar', 4, 'جاهز ✓'],
    ['en', 2, 'Step 2/4'],
  ] as const)('badge in %s at step %i: %s', (language, step, text) => {
    // `stepBadge` reads only `step`, so the fixed `hasMinistryFile` has no effect on the expected
    // text.
    expect(stepBadge(trIn(language), { hasMinistryFile: true, step })).toBe(text);
  });

  it.each([
    ['fr', 0, 'Séances de la semaine'],
    ['fr', 9, '9 séances configurées'],
    ['ar', 0, 'الحصص الأسبوعية'],
    ['ar', 9, '9 حصة مسجلة'],
    ['en', 9, '9 sessions set up'],
  ] as const)('timetable subtitle in %s for %i slots: %s', (language, count, text) => {
    expect(timetableSubtitle(trIn(language), count)).toBe(text);
  });

  // A null room and an empty one must give the same line, with no trailing separator.
  it.each([
    [lesson(), '1AM 1 · 08:00–09:00'],
    [lesson({ room: '' }), '1AM 1 · 08:00–09:00'],
    [lesson({ room: 'Salle 12' }), '1AM 1 · 08:00–09:00 · Salle 12'],
  ])('lesson line %#', (value, text) => {
    expect(lessonLine(value)).toBe(text);
  });

  it.each([
    ['fr', false, 'PROCHAIN COURS AUJOURD’HUI'],
    ['fr', true, 'SÉANCES D’AUJOURD’HUI'],
    ['ar', false, 'الحصة القادمة اليوم'],
    ['ar', true, 'حصص اليوم'],
  ] as const)('today’s caption in %s, all done %s: %s', (language, allDone, text) => {
    expect(todayCaption(trIn(language), lesson({ allDone }))).toBe(text);
  });

  it.each([
    ['fr', '12 élèves'],
    ['ar', '12 تلميذ'],
  ] as const)('student count in %s', (language, text) => {
    expect(studentCountLine(trIn(language), 12)).toBe(text);
  });
});
