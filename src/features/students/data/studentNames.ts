/** The four name parts every student record carries. */
export interface StudentNameParts {
  readonly firstNameAr: string;
  readonly lastNameAr: string;
  readonly firstNameFr: string;
  readonly lastNameFr: string;
}

/**
 * Last name then first name, in the script of the display when the student has it there, else in
 * the other one; empty when the student has no name at all.
 */
export function studentDisplayName(names: StudentNameParts, isArabic: boolean): string {
  const arabic = `${names.lastNameAr} ${names.firstNameAr}`.trim();
  const french = `${names.lastNameFr} ${names.firstNameFr}`.trim();
  return isArabic ? arabic || french : french || arabic;
}
