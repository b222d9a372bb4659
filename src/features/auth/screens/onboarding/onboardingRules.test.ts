/*
 * Checks the plain functions behind the onboarding form: what a profile fills in, how a wilaya is
 * labelled and kept, which texts are refused, and which event is submitted at the end. The
 * functions are called directly with small values, so neither a screen nor a back end is involved.
 * Expected labels, messages and cycle codes are written out as literals, so a change of wording or
 * default in the rules fails here instead of being followed silently.
 */
import { describe, expect, it } from 'vitest';
import { SchoolCycleId } from '../../../../core/data/algeriaEducation';
import { LocaleState, type AppLanguageCode } from '../../../../core/localization/localeState';
import { textFor } from '../../../../core/localization/useLocale';
import { AuthOnboardingSubmitted } from '../../bloc/authEvent';
import { SchoolSearchItem } from '../../data/schoolSearchItem';
import { UserProfile } from '../../data/userProfile';
import { WilayaItem } from '../../data/wilayaItem';
import {
  isChosenSubject,
  isProposalNameTooShort,
  nameError,
  onboardingEvent,
  onboardingStart,
  schoolError,
  schoolSubtitle,
  subjectsOf,
  wilayaAfterLoad,
  wilayaListLabel,
  wilayaValue,
} from './onboardingRules';

/**
 * Gives the translation function for one fixed language, so rules that take a `Tr` can be checked
 * in French and Arabic without rendering anything.
 */
const trIn = (language: AppLanguageCode) => textFor(new LocaleState(language, true));

/**
 * The spread comes last, so a case may override the id and email too. The fields pass through
 * `fromJson`, so the cases must use its key names.
 */
const profile = (fields: Record<string, unknown>) =>
  UserProfile.fromJson({ id: 't1', email: 'a@example.dz', ...fields });

const ALGER = new WilayaItem({ code: '16', nameFr: 'Alger', nameAr: 'الجزائر' });
const ORAN = new WilayaItem({ code: '31', nameFr: 'Oran', nameAr: 'وهران' });

describe('the onboarding form as the profile fills it', () => {
  // The last two cases both give the lycée cycle by different ways: 'Lycée Emir Abdelkader' is
  // read by `cycleFromSchoolName`, while an empty school name skips that reading and takes the
  // fixed default.
  it.each([
    ['a school named CEM', { schoolName: 'CEM Ibn Khaldoun' }, SchoolCycleId.cem],
    ['a primary school', { schoolName: 'École primaire 1er Novembre' }, SchoolCycleId.primary],
    ['a lycée', { schoolName: 'Lycée Emir Abdelkader' }, SchoolCycleId.lycee],
    ['no school', {}, SchoolCycleId.lycee],
  ])('%s starts on its cycle', (_name, fields, cycle) => {
    expect(onboardingStart(profile(fields)).cycle).toBe(cycle);
  });

  // `onboardingStart` first turns a missing subject into '' and then tests for '', so the missing
  // and the empty subject both end at the default.
  it.each([
    ['no subject', {}, 'Mathématiques'],
    ['an empty subject', { subjectNameFr: '' }, 'Mathématiques'],
    ['its own subject', { subjectNameFr: 'Physique' }, 'Physique'],
  ])('with %s the subject is %s', (_name, fields, subject) => {
    expect(onboardingStart(profile(fields)).subject).toBe(subject);
  });

  it('fills the names and the school, and locks certified names', () => {
    expect(
      onboardingStart(
        profile({
          firstName: 'Nadia',
          lastName: 'Haddad',
          schoolName: 'Lycée X',
          identityLockedByRaqmana: true,
        }),
      ),
    ).toMatchObject({ firstName: 'Nadia', lastName: 'Haddad', schoolName: 'Lycée X', namesLocked: true });
    // Without a profile the form is still complete. `toEqual` compares the whole object here,
    // where `toMatchObject` above looks only at the fields it names.
    expect(onboardingStart(undefined)).toEqual({
      firstName: '',
      lastName: '',
      schoolName: '',
      cycle: SchoolCycleId.lycee,
      subject: 'Mathématiques',
      namesLocked: false,
    });
  });

  it('highlights a subject whatever its letter case, and none outside the cycle', () => {
    const lycee = subjectsOf(SchoolCycleId.lycee);
    // Comparing the whole filtered list, not just finding a match, also proves that no second
    // subject lights up for the same text.
    expect(
      lycee.filter((option) => isChosenSubject('PHYSIQUE', option)).map((option) => option.labelFr),
    ).toEqual(['Physique']);
    // The same subject matches an option under lycée and none under CEM, so a form may hold a
    // subject that no option of its cycle shows as chosen.
    expect(lycee.some((option) => isChosenSubject('Philosophie', option))).toBe(true);
    expect(subjectsOf(SchoolCycleId.cem).some((option) => isChosenSubject('Philosophie', option))).toBe(
      false,
    );
  });
});

describe('wilayas', () => {
  it('are listed with both names and kept by code and French name', () => {
    expect(wilayaListLabel(ALGER)).toBe('16 - Alger (الجزائر)');
    expect(wilayaValue(ALGER)).toBe('16 - Alger');
  });

  // Oran stands first in the first case, so keeping Alger cannot be mistaken for taking the head
  // of the list. In the second, '16 - Alger' matches no item and the result is the first item's
  // value, '31 - Oran'. The empty list must return early, as it has no first item to read.
  it.each([
    ['a list with Alger keeps it', [ORAN, ALGER], '16 - Alger', '16 - Alger'],
    ['a list without Alger takes its first', [ORAN], '16 - Alger', '31 - Oran'],
    ['an empty list keeps the default', [], '16 - Alger', '16 - Alger'],
    ['a chosen wilaya of the list stays', [ALGER, ORAN], '31 - Oran', '31 - Oran'],
  ])('%s', (_name, items, chosen, expected) => {
    expect(wilayaAfterLoad(items, chosen)).toBe(expected);
  });
});

describe('validation', () => {
  // Trimming here only decides whether the name is blank; ' Amina ' passes with its spaces, which
  // `onboardingEvent` removes later.
  it.each([
    ['', '*'],
    ['   ', '*'],
    [' Amina ', undefined],
  ])('name %j: %s', (text, error) => {
    expect(nameError(text)).toBe(error);
  });

  // `as const` keeps 'fr' and 'ar' as literal types; widened to string they would not fit the
  // parameter of `trIn`.
  it.each([
    ['fr', '', 'Champ obligatoire'],
    ['ar', '  ', 'حقل مطلوب'],
    ['fr', 'CEM El Feth', undefined],
  ] as const)('school in %s %j: %s', (language, text, error) => {
    expect(schoolError(text, trIn(language))).toBe(error);
  });

  // The limit is 5 after trimming: '  Lycé  ' is 8 characters long but counts as 4 and is refused,
  // while 'Lycée' counts 5 and passes. The Arabic pair, 6 and 4 letters, falls on either side of
  // the same limit.
  it.each([
    ['Lycé', true],
    ['  Lycé  ', true],
    ['Lycée', false],
    ['ثانوية', false],
    ['ثانو', true],
  ])('a proposed name %j too short: %s', (name, tooShort) => {
    expect(isProposalNameTooShort(name)).toBe(tooShort);
  });
});

describe('the submitted onboarding', () => {
  it('sends trimmed names and school, the wilaya label, the subject kept and the cycle code', () => {
    const event = onboardingEvent({
      firstName: ' Amina ',
      lastName: ' Benali',
      wilayaLabel: '31 - Oran',
      schoolName: ' CEM El Feth ',
      subject: 'Philosophie',
      schoolId: null,
      cycle: SchoolCycleId.cem,
    });
    // Only the two names and the school lose their spaces; the wilaya label and the subject go
    // through as given. 'Philosophie' is sent with the CEM cycle, since the event does not test
    // the subject against the cycle, and a null school id stays null.
    expect(event).toEqual(
      new AuthOnboardingSubmitted({
        firstName: 'Amina',
        lastName: 'Benali',
        wilayaName: '31 - Oran',
        schoolName: 'CEM El Feth',
        subjectName: 'Philosophie',
        schoolId: null,
        cycle: 'CEM',
      }),
    );
  });

  // The codes are spelled out rather than taken from `cycleCode`, so an altered code in the table
  // cannot pass unnoticed.
  it.each([
    [SchoolCycleId.lycee, 'LYCEE'],
    [SchoolCycleId.cem, 'CEM'],
    [SchoolCycleId.primary, 'PRIMARY'],
  ])('names the %s cycle %s', (cycle, code) => {
    const form = {
      firstName: 'a',
      lastName: 'b',
      wilayaLabel: '16 - Alger',
      schoolName: 's',
      subject: 'x',
      schoolId: 'id-1',
      cycle,
    };
    expect(onboardingEvent(form)).toMatchObject({ cycle: code, schoolId: 'id-1' });
  });
});

describe('a school row', () => {
  // The first row has both parts, joined by the dot. In the second the Arabic name repeats the
  // French one and the commune is null, which leaves an empty text. In the third the Arabic name
  // is empty, so the commune stands alone with no separator before it.
  it.each([
    [
      new SchoolSearchItem({
        id: '1',
        nameFr: 'CEM El Feth',
        nameAr: 'متوسطة الفتح',
        isVerified: true,
        communeName: 'Es Senia',
      }),
      'متوسطة الفتح · Es Senia',
    ],
    [
      new SchoolSearchItem({
        id: '2',
        nameFr: 'CEM El Feth',
        nameAr: 'CEM El Feth',
        isVerified: true,
        communeName: null,
      }),
      '',
    ],
    [
      new SchoolSearchItem({
        id: '3',
        nameFr: 'CEM El Feth',
        nameAr: '',
        isVerified: false,
        communeName: 'Oran',
      }),
      'Oran',
    ],
  ])('%# reads %j under its name', (school, subtitle) => {
    expect(schoolSubtitle(school)).toBe(subtitle);
  });
});
