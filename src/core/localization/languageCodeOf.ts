/** The lower-cased language part of a locale tag: "fr" for "FR-dz" or "fr_DZ". */
export function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/, 1)[0]!.toLowerCase();
}
