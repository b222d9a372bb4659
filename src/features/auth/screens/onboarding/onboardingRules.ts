import { AlgeriaEducation, SchoolCycleId, type SubjectOption } from '../../../../core/data/algeriaEducation';
import type { Tr } from '../../../../core/localization/useLocale';
import { AuthOnboardingSubmitted } from '../../bloc/authEvent';
import type { SchoolSearchItem } from '../../data/schoolSearchItem';
import type { UserProfile } from '../../data/userProfile';
import type { WilayaItem } from '../../data/wilayaItem';

export const DEFAULT_WILAYA_LABEL = '16 - Alger';
export const DEFAULT_SUBJECT = 'Mathématiques';
/** The shortest official name a proposed school may have. */
export const PROPOSAL_MIN_LENGTH = 5;

const CYCLE_CODES: Readonly<Record<SchoolCycleId, string>> = {
  [SchoolCycleId.lycee]: 'LYCEE',
  [SchoolCycleId.cem]: 'CEM',
  [SchoolCycleId.primary]: 'PRIMARY',
};

/** The cycle as the back end names it, in searches, proposals and the onboarding itself. */
export function cycleCode(cycle: SchoolCycleId): string {
  return CYCLE_CODES[cycle];
}

export interface OnboardingStart {
  readonly firstName: string;
  readonly lastName: string;
  readonly schoolName: string;
  readonly cycle: SchoolCycleId;
  readonly subject: string;
  /** Certified by the Ministry file: the names are shown but cannot be changed. */
  readonly namesLocked: boolean;
}

/** The form as the profile fills it; the profile's wilaya is not used. */
export function onboardingStart(profile: UserProfile | undefined): OnboardingStart {
  const schoolName = profile?.schoolName ?? '';
  const subject = profile?.subjectNameFr ?? '';
  return {
    firstName: profile?.firstName ?? '',
    lastName: profile?.lastName ?? '',
    schoolName,
    cycle: schoolName !== '' ? AlgeriaEducation.cycleFromSchoolName(schoolName) : SchoolCycleId.lycee,
    subject: subject !== '' ? subject : DEFAULT_SUBJECT,
    namesLocked: profile?.identityLockedByRaqmana ?? false,
  };
}

/** "16 - Alger (الجزائر)", as the list shows it. */
export function wilayaListLabel(item: WilayaItem): string {
  return `${item.code} - ${item.nameFr} (${item.nameAr})`;
}

/** "16 - Alger", as it is kept and sent. */
export function wilayaValue(item: WilayaItem): string {
  return `${item.code} - ${item.nameFr}`;
}

/** The chosen wilaya once the list arrives: kept when listed, else the list's first. */
export function wilayaAfterLoad(items: readonly WilayaItem[], chosen: string): string {
  if (items.length === 0 || items.some((item) => wilayaValue(item) === chosen)) return chosen;
  return wilayaValue(items[0]!);
}

export function subjectsOf(cycle: SchoolCycleId): readonly SubjectOption[] {
  return AlgeriaEducation.subjectsByCycle[cycle] ?? [];
}

export function isChosenSubject(subject: string, option: SubjectOption): boolean {
  return option.labelFr.toLowerCase() === subject.toLowerCase();
}

export function nameError(text: string): string | undefined {
  return text.trim() === '' ? '*' : undefined;
}

export function schoolError(text: string, trRead: Tr): string | undefined {
  return text.trim() === '' ? trRead('Champ obligatoire', 'حقل مطلوب') : undefined;
}

export interface OnboardingErrors {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly school?: string;
}

/** What the form refuses, read from the values as they are now (and in the language in force). */
export function onboardingErrors(
  values: { readonly firstName: string; readonly lastName: string; readonly schoolName: string },
  tr: Tr,
): OnboardingErrors {
  return {
    firstName: nameError(values.firstName),
    lastName: nameError(values.lastName),
    school: schoolError(values.schoolName, tr),
  };
}

export function hasOnboardingErrors(errors: OnboardingErrors): boolean {
  return errors.firstName !== undefined || errors.lastName !== undefined || errors.school !== undefined;
}

/** Counted in characters as the teacher sees them, not in UTF-16 units. */
export function isProposalNameTooShort(name: string): boolean {
  return Array.from(name.trim()).length < PROPOSAL_MIN_LENGTH;
}

export interface OnboardingForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly wilayaLabel: string;
  readonly schoolName: string;
  readonly subject: string;
  readonly schoolId: string | null;
  readonly cycle: SchoolCycleId;
}

export function onboardingEvent(form: OnboardingForm): AuthOnboardingSubmitted {
  return new AuthOnboardingSubmitted({
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    wilayaName: form.wilayaLabel,
    schoolName: form.schoolName.trim(),
    subjectName: form.subject,
    schoolId: form.schoolId,
    cycle: cycleCode(form.cycle),
  });
}

/** The Arabic name when it says something more, and the commune, under the French name. */
export function schoolSubtitle(school: SchoolSearchItem): string {
  const parts: string[] = [];
  if (school.nameAr !== '' && school.nameAr !== school.nameFr) parts.push(school.nameAr);
  if (school.communeName !== null && school.communeName !== '') parts.push(school.communeName);
  return parts.join(' · ');
}
