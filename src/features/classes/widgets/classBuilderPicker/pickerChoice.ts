import { AlgeriaEducation, type FiliereOption } from '../../../../core/data/algeriaEducation';

/** What the picker keeps of its own: the stream and, for a stream that has them, the sub-option. */
export interface PickerChoice {
  /** A stream code; "" is a real stream (no stream in the name). */
  readonly filiere: string;
  /** Empty while no sub-option is chosen. */
  readonly subOption: string;
}

/** The sub-option shown as chosen while none is: the general one. */
const DEFAULT_SUB_OPTION = 'TM';

function firstStreamCode(gradeLevel: string): string {
  return AlgeriaEducation.filieresForLevel(gradeLevel)[0]?.code ?? '';
}

export function initialChoice(gradeLevel: string): PickerChoice {
  return { filiere: firstStreamCode(gradeLevel), subOption: '' };
}

/** The stream with the chosen code, or the level's first stream when the level has no such code. */
export function effectiveStream(gradeLevel: string, choice: PickerChoice): FiliereOption {
  const options = AlgeriaEducation.filieresForLevel(gradeLevel);
  return options.find((option) => option.code === choice.filiere) ?? options[0]!;
}

export function shownSubOption(choice: PickerChoice): string {
  return choice.subOption === '' ? DEFAULT_SUB_OPTION : choice.subOption;
}

/** The ten names offered for the level, the stream and the sub-option. */
export function proposedNames(gradeLevel: string, choice: PickerChoice): string[] {
  const stream = effectiveStream(gradeLevel, choice);
  const suffix = stream.subOptions && choice.subOption !== '' ? choice.subOption : stream.code;
  return AlgeriaEducation.buildGroupNames(gradeLevel, suffix);
}

/** The parent moved to another level: the stream is kept when that level offers it too. */
export function choiceForNewLevel(choice: PickerChoice, gradeLevel: string): PickerChoice {
  const options = AlgeriaEducation.filieresForLevel(gradeLevel);
  if (options.some((option) => option.code === choice.filiere)) return choice;
  return initialChoice(gradeLevel);
}

export type NameChipLook = 'disabled' | 'selected' | 'plain';

/** Taken names come trimmed and lower-cased; the parent's name is compared the same way. */
export function nameChipLook(name: string, className: string, takenNames: ReadonlySet<string>): NameChipLook {
  const key = name.toLowerCase();
  if (takenNames.has(key)) return 'disabled';
  if (className.trim().toLowerCase() === key) return 'selected';
  return 'plain';
}

/** The names of the teacher's classes as the picker compares them. */
export function takenNamesOf(classes: readonly { readonly name: string }[]): ReadonlySet<string> {
  return new Set(classes.map((entry) => entry.name.trim().toLowerCase()));
}

export function streamChipLabel(option: FiliereOption, isArabic: boolean): string {
  const label = isArabic ? option.labelAr : option.shortFr;
  return option.code === '' ? label : `${label} (${option.code})`;
}
