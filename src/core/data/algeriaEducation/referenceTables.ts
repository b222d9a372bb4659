/*
 * Holds the constant tables of cycles, streams and subjects that `algeriaEducation.ts` serves,
 * with French and Arabic labels side by side. The stream tables are chosen there by level code,
 * and the subjects are keyed by cycle id. Order is part of the data: flattening `CYCLES` yields
 * the list of all grade levels, and the tests compare codes by position. The arrays are handed out
 * as they are, not copied, so callers share them and the `readonly` types are what keeps them
 * unchanged.
 */
import {
  SchoolCycleId,
  type CycleInfo,
  type FiliereOption,
  type FiliereSubOption,
  type SubjectOption,
} from './schoolRecords';

// Extracted by script from the reference tables: every text is kept exactly as it is there.
export const CYCLES: readonly CycleInfo[] = [
  { id: SchoolCycleId.lycee, labelFr: 'Lycée', labelAr: 'الثانوي', levels: ['1AS', '2AS', '3AS'] },
  { id: SchoolCycleId.cem, labelFr: 'CEM', labelAr: 'المتوسط', levels: ['1AM', '2AM', '3AM', '4AM'] },
  {
    id: SchoolCycleId.primary,
    labelFr: 'Primaire',
    labelAr: 'الابتدائي',
    levels: ['1AP', '2AP', '3AP', '4AP', '5AP'],
  },
];

/**
 * Each code is a complete suffix that already carries its parent's "TM", so it replaces the parent
 * code in a group name: "TM-GC" at level 2AS gives "2AS TM-GC 1" to "2AS TM-GC 10". The first
 * entry repeats the parent's own code, so choosing it gives the same names as choosing the stream
 * alone.
 */
const TM_SUB_OPTIONS: readonly FiliereSubOption[] = [
  { code: 'TM', labelFr: 'Général (TM)', labelAr: 'عام (TM)' },
  { code: 'TM-GC', labelFr: 'Génie Civil', labelAr: 'هندسة مدنية' },
  { code: 'TM-GM', labelFr: 'Génie Méca.', labelAr: 'هندسة ميكانيكية' },
  { code: 'TM-GE', labelFr: 'Génie Élec.', labelAr: 'هندسة كهربائية' },
  { code: 'TM-GP', labelFr: 'Génie Procédés', labelAr: 'هندسة الطرائق' },
];

/**
 * Served for "1AS" only. The empty code adds nothing to the name, giving "1AS 1" to "1AS 10"; its
 * labels spell out that range, so they must change together with `GROUPS_PER_LEVEL`.
 */
export const FIRST_YEAR_SECONDARY_STREAMS: readonly FiliereOption[] = [
  {
    code: 'ST',
    shortFr: 'Sciences & Tech',
    longFr: 'Tronc Commun Sciences & Technologie',
    labelAr: 'جذع مشترك علوم وتكنولوجيا',
  },
  { code: 'L', shortFr: 'Lettres', longFr: 'Tronc Commun Lettres', labelAr: 'جذع مشترك آداب' },
  {
    code: '',
    shortFr: 'Simple',
    longFr: 'Numérotation simple (1AS 1..10)',
    labelAr: 'ترقيم بسيط (1AS 1..10)',
  },
];

/**
 * One table serves both 2AS and 3AS, so an edit here changes the two levels at once. Entries
 * without sub-streams leave `subOptions` out instead of giving an empty list, and the tests find
 * the streams that have them by its presence.
 */
export const UPPER_SECONDARY_STREAMS: readonly FiliereOption[] = [
  { code: 'SE', shortFr: 'Sciences Exp.', longFr: 'Sciences Expérimentales', labelAr: 'علوم تجريبية' },
  { code: 'M', shortFr: 'Maths', longFr: 'Mathématiques', labelAr: 'رياضيات' },
  {
    code: 'TM',
    shortFr: 'Tech. Math',
    longFr: 'Technique Mathématique',
    labelAr: 'تقني رياضي',
    subOptions: TM_SUB_OPTIONS,
  },
  { code: 'GE', shortFr: 'Gestion & Éco', longFr: 'Gestion et Économie', labelAr: 'تسيير واقتصاد' },
  { code: 'LP', shortFr: 'Lettres & Philo', longFr: 'Lettres et Philosophie', labelAr: 'آداب وفلسفة' },
  { code: 'LE', shortFr: 'Langues Étr.', longFr: 'Langues Étrangères', labelAr: 'لغات أجنبية' },
];

/**
 * Served for every code that ends in "AM". Stream codes enter group names with their case
 * unchanged, since only the level is upper-cased: "4am" with "Amazigh" gives "4AM Amazigh 1".
 */
export const MIDDLE_SCHOOL_STREAMS: readonly FiliereOption[] = [
  { code: '', shortFr: 'Standard', longFr: 'Tronc commun CEM', labelAr: 'قسم عادي (متوسط)' },
  { code: 'Amazigh', shortFr: 'Amazigh', longFr: 'Option Amazigh', labelAr: 'خيار الأمازيغية' },
  { code: 'Sport', shortFr: 'Sport', longFr: 'Sport-Études', labelAr: 'رياضة ودراسة' },
];

/**
 * Also the answer for a blank or unrecognised level, so an entry added here shows up for those
 * too.
 */
export const PRIMARY_STREAMS: readonly FiliereOption[] = [
  { code: '', shortFr: 'Standard', longFr: 'Classe Primaire', labelAr: 'قسم ابتدائي عادي' },
  { code: 'Amazigh', shortFr: 'Amazigh', longFr: 'Option Amazigh', labelAr: 'خيار الأمازيغية' },
];

/**
 * The `Record` type demands a list for each cycle id, so a new cycle does not compile until its
 * subjects are given. A subject has no code, only its two labels, and the wording can differ by
 * cycle: "Sciences Islamiques" in the lycée, "Éducation Islamique" in the others. The tests fix
 * the lengths at 16, 12 and 10 as well as some positions, so an insertion has to be matched there.
 */
export const SUBJECTS_BY_CYCLE: Readonly<Record<SchoolCycleId, readonly SubjectOption[]>> = {
  [SchoolCycleId.lycee]: [
    { labelFr: 'Mathématiques', labelAr: 'رياضيات' },
    { labelFr: 'Physique', labelAr: 'علوم فيزيائية' },
    { labelFr: 'Sciences Naturelles', labelAr: 'علوم الطبيعة والحياة' },
    { labelFr: 'Langue Arabe', labelAr: 'اللغة العربية' },
    { labelFr: 'Français', labelAr: 'اللغة الفرنسية' },
    { labelFr: 'Anglais', labelAr: 'اللغة الإنجليزية' },
    { labelFr: 'Histoire-Géo', labelAr: 'التاريخ والجغرافيا' },
    { labelFr: 'Sciences Islamiques', labelAr: 'العلوم الإسلامية' },
    { labelFr: 'Philosophie', labelAr: 'الفلسفة' },
    { labelFr: 'Gestion & Économie', labelAr: 'التسيير المحاسبي والمالي' },
    { labelFr: 'Technologie / Génie', labelAr: 'التكنولوجيا والهندسة' },
    { labelFr: 'Informatique', labelAr: 'الإعلام الآلي' },
    { labelFr: 'Espagnol', labelAr: 'اللغة الإسبانية' },
    { labelFr: 'Allemand', labelAr: 'اللغة الألمانية' },
    { labelFr: 'Amazigh', labelAr: 'اللغة الأمازيغية' },
    { labelFr: 'EPS', labelAr: 'التربية البدنية' },
  ],
  [SchoolCycleId.cem]: [
    { labelFr: 'Mathématiques', labelAr: 'رياضيات' },
    { labelFr: 'Physique', labelAr: 'علوم فيزيائية' },
    { labelFr: 'Sciences Naturelles', labelAr: 'علوم الطبيعة والحياة' },
    { labelFr: 'Langue Arabe', labelAr: 'اللغة العربية' },
    { labelFr: 'Français', labelAr: 'اللغة الفرنسية' },
    { labelFr: 'Anglais', labelAr: 'اللغة الإنجليزية' },
    { labelFr: 'Histoire-Géo', labelAr: 'التاريخ والجغرافيا' },
    { labelFr: 'Éducation Islamique', labelAr: 'التربية الإسلامية' },
    { labelFr: 'Éducation Civique', labelAr: 'التربية المدنية' },
    { labelFr: 'Informatique', labelAr: 'الإعلام الآلي' },
    { labelFr: 'Amazigh', labelAr: 'اللغة الأمازيغية' },
    { labelFr: 'EPS', labelAr: 'التربية البدنية' },
  ],
  [SchoolCycleId.primary]: [
    { labelFr: 'Langue Arabe', labelAr: 'اللغة العربية' },
    { labelFr: 'Mathématiques', labelAr: 'رياضيات' },
    { labelFr: 'Français', labelAr: 'اللغة الفرنسية' },
    { labelFr: 'Anglais', labelAr: 'اللغة الإنجليزية' },
    { labelFr: 'Éducation Islamique', labelAr: 'التربية الإسلامية' },
    { labelFr: 'Éducation Scientifique', labelAr: 'التربية العلمية' },
    { labelFr: 'Histoire-Géo', labelAr: 'التاريخ والجغرافيا' },
    { labelFr: 'Éducation Civique', labelAr: 'التربية المدنية' },
    { labelFr: 'Amazigh', labelAr: 'اللغة الأمازيغية' },
    { labelFr: 'EPS', labelAr: 'التربية البدنية' },
  ],
};
