/*
 * Checks the French and Arabic wording of the attendance screen: the roll-call banner, button and
 * tab labels, the delete dialog and the summary lines. Two translators with a fixed language are
 * passed in, so no screen has to be rendered. The session and report lines get real figures from
 * sessionSummary and studentStats, which means a change in how statuses are counted can fail these
 * tests as well.
 */
import { describe, expect, it } from 'vitest';
import { chooseText } from '../../../../core/localization/chooseText';
import type { Tr } from '../../../../core/localization/useLocale';
import { StudentModel } from '../../../workspace';
import { sessionSummary, studentStats } from './attendanceFigures';
import {
  absenceBadgeText,
  atRiskLine,
  deleteDialogText,
  historyTabLabel,
  rollCallBanner,
  saveButtonLabel,
  sessionLine,
  studentReportLine,
} from './attendanceTexts';

/**
 * Binds a language first and returns a function of the Tr shape, so the same text builder can be
 * run once per language.
 */
const inLanguage =
  (code: 'fr' | 'ar'): Tr =>
  (fr, ar, en) =>
    chooseText(code, fr, ar, en, (text) => text);
const fr = inLanguage('fr');
const ar = inLanguage('ar');

const KEY = '2025-03-09';
/**
 * Null progress stands for a roll call with nothing outstanding; the two objects below have taps
 * not yet taken, without and with a failure message.
 */
const taken = null;
const untaken = { untaken: true, sending: false, failure: null };
const failed = { untaken: true, sending: false, failure: 'Statut de présence inconnu.' };

describe('the roll-call banner', () => {
  // The columns after the name are whether the day has a session, whether taps are waiting, the
  // save progress, and the expected tone and text. Waiting taps and untaken ones must read alike;
  // a failure turns the banner to error only while its taps are still untaken.
  it.each([
    ['a session all taken', true, false, taken, 'success', 'Appel enregistré pour le 2025-03-09'],
    [
      'no session',
      false,
      false,
      taken,
      'warning',
      'Aucun appel enregistré pour cette date. Marquez les absents puis enregistrez.',
    ],
    [
      'taps waiting for the autosave',
      true,
      true,
      taken,
      'warning',
      'Appel pas encore enregistré : vos changements partent dans un instant.',
    ],
    [
      'taps no save has carried',
      true,
      false,
      untaken,
      'warning',
      'Appel pas encore enregistré : vos changements partent dans un instant.',
    ],
    [
      'a save that failed',
      true,
      false,
      failed,
      'error',
      "L'appel n'a pas été enregistré : Statut de présence inconnu.",
    ],
    // A failure whose taps were taken since by another save is over.
    [
      'a failure since settled',
      true,
      false,
      { ...failed, untaken: false },
      'success',
      'Appel enregistré pour le 2025-03-09',
    ],
  ] as const)('%s', (_case, hasSession, waiting, progress, tone, text) => {
    // Tone and text are compared together, so a correct sentence in the wrong colour fails too.
    expect(rollCallBanner(fr, KEY, hasSession, waiting, progress)).toEqual({ tone, text });
  });

  it('in Arabic', () => {
    // Only the wording is compared here; the tones are checked by the French cases above.
    expect(rollCallBanner(ar, KEY, true, false, null).text).toBe('تم تسجيل الحضور ليوم 2025-03-09');
    expect(rollCallBanner(ar, KEY, false, false, null).text).toBe(
      'لم يُسجَّل الحضور لهذا التاريخ بعد. حدد الغائبين ثم احفظ.',
    );
  });
});

describe('the screen texts', () => {
  // The texts are built while this table is evaluated, so a builder that throws stops the
  // collection of tests instead of failing its own row. The tab shows no count for 0 sessions, and
  // the star marks unsaved changes. In the at-risk lines, 2 is the number of students passed in,
  // while 3 is the threshold of unjustified absences.
  it.each([
    ['history tab without sessions', historyTabLabel(fr, 0), 'Historique'],
    ['history tab with three', historyTabLabel(fr, 3), 'Historique (3)'],
    ['history tab in Arabic', historyTabLabel(ar, 3), 'السجل (3)'],
    ['save button', saveButtonLabel(fr, false), "Enregistrer l'appel"],
    ['save button, unsaved', saveButtonLabel(fr, true), "Enregistrer l'appel *"],
    ['save button, unsaved, Arabic', saveButtonLabel(ar, true), 'حفظ الحضور *'],
    ['absence badge', absenceBadgeText(3, false), '3 abs.'],
    ['absence badge, Arabic', absenceBadgeText(3, true), '3 غياب'],
    [
      'delete dialog',
      deleteDialogText(fr, KEY),
      'Les présences enregistrées pour le 2025-03-09 seront effacées.',
    ],
    ['delete dialog, Arabic', deleteDialogText(ar, KEY), 'سيتم مسح سجل الحضور المسجل بتاريخ 2025-03-09.'],
    ['at-risk line', atRiskLine(fr, 2), '2 élève(s) avec ≥ 3 absences non justifiées'],
    ['at-risk line, Arabic', atRiskLine(ar, 2), '2 تلميذ(ة) لديهم 3 غيابات غير مبررة أو أكثر'],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // The first 20 students have no history at all and count as present through the missing-entry
  // rule; the other five have one entry each, on KEY.
  const students = [
    ...Array.from({ length: 20 }, (_, index) => StudentModel.fromJson({ id: `p${index}` })),
    ...['ABSENT_UNJUSTIFIED', 'ABSENT_UNJUSTIFIED', 'ABSENT_JUSTIFIED', 'LATE', 'LATE'].map((status, index) =>
      StudentModel.fromJson({ id: `s${index}`, attendanceHistory: { [KEY]: status } }),
    ),
  ];

  it.each([
    [fr, '20 présents · 3 absents · 2 retards (88%)'],
    [ar, '20 حاضر · 3 غائب · 2 متأخر (88%)'],
  ])('a session line', (tr, line) => {
    // The absents add both kinds, 2 + 1 = 3, and the lates count as attending: (20 + 2) / 25 gives
    // 88%.
    expect(sessionLine(tr, sessionSummary(students, KEY))).toBe(line);
  });

  it.each([
    [fr, 'Absences: 4 (N.J: 3, J: 1) · Retards: 2'],
    [ar, 'الغيابات: 4 (غير مبرر: 3، مبرر: 1) · التأخرات: 2'],
  ])("a student's report line", (tr, line) => {
    // Three unjustified and one justified absence make the 4 in the line, with 2 lates beside
    // them.
    const history = {
      '2025-03-01': 'ABSENT_UNJUSTIFIED',
      '2025-03-02': 'ABSENT_UNJUSTIFIED',
      '2025-03-03': 'ABSENT_UNJUSTIFIED',
      '2025-03-04': 'ABSENT_JUSTIFIED',
      '2025-03-05': 'LATE',
      '2025-03-06': 'LATE',
    };
    const student = StudentModel.fromJson({ id: 's', attendanceHistory: history });
    // Object.keys lists the days oldest first, unlike sessionsOf. That would reverse absentDates,
    // but the counts in this line do not depend on the order.
    expect(studentReportLine(tr, studentStats(student, Object.keys(history)))).toBe(line);
  });
});
