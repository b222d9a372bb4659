import {
  CYCLES,
  FIRST_YEAR_SECONDARY_STREAMS,
  MIDDLE_SCHOOL_STREAMS,
  PRIMARY_STREAMS,
  SUBJECTS_BY_CYCLE,
  UPPER_SECONDARY_STREAMS,
} from './referenceTables';
import { SchoolCycleId, type FiliereOption } from './schoolRecords';

const GROUPS_PER_LEVEL = 10;

// Checked in this order: a middle-school keyword wins over a primary one.
const MIDDLE_SCHOOL_KEYWORDS = ['cem', 'moyen', 'متوسط'];
const PRIMARY_SCHOOL_KEYWORDS = ['primaire', 'école', 'ecole', 'ابتدائي'];

function normalisedLevel(level: string): string {
  return level.trim().toUpperCase();
}

function filieresForLevel(level: string): readonly FiliereOption[] {
  const code = normalisedLevel(level);
  if (code === '1AS') return FIRST_YEAR_SECONDARY_STREAMS;
  if (code === '2AS' || code === '3AS') return UPPER_SECONDARY_STREAMS;
  if (code.endsWith('AM')) return MIDDLE_SCHOOL_STREAMS;
  return PRIMARY_STREAMS;
}

/** Plain substring tests, so "décembre" counts as a middle school: names are guessed, not parsed. */
function cycleFromSchoolName(name: string | null | undefined): SchoolCycleId {
  // Composed first, so that an "é" typed as "e" plus an accent still matches "école".
  const text = (name ?? '').normalize('NFC').toLowerCase();
  if (MIDDLE_SCHOOL_KEYWORDS.some((keyword) => text.includes(keyword))) return SchoolCycleId.cem;
  if (PRIMARY_SCHOOL_KEYWORDS.some((keyword) => text.includes(keyword))) return SchoolCycleId.primary;
  return SchoolCycleId.lycee;
}

function cycleFromLevel(level: string): SchoolCycleId {
  const code = normalisedLevel(level);
  if (code.endsWith('AP')) return SchoolCycleId.primary;
  if (code.endsWith('AM')) return SchoolCycleId.cem;
  return SchoolCycleId.lycee;
}

function buildGroupNames(level: string, suffix: string): string[] {
  const trimmedSuffix = suffix.trim();
  const base = trimmedSuffix === '' ? normalisedLevel(level) : `${normalisedLevel(level)} ${trimmedSuffix}`;
  return Array.from({ length: GROUPS_PER_LEVEL }, (_, index) => `${base} ${index + 1}`);
}

/** The constant facts of the Algerian school system that the app needs without the back end. */
export const AlgeriaEducation = {
  cycles: CYCLES,
  allGradeLevels: CYCLES.flatMap((cycle) => cycle.levels),
  subjectsByCycle: SUBJECTS_BY_CYCLE,
  filieresForLevel,
  cycleFromSchoolName,
  cycleFromLevel,
  buildGroupNames,
} as const;
