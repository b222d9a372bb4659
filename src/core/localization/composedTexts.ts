// Screen texts that are built from other values but still need an exact English row: the screens
// that show them and the translation table both take them from here so that the keys cannot drift.

/** The profile's note for an identity certified by the Ministry file. */
export function identityNoteFr(supportEmail: string): string {
  return `Identité certifiée via votre fichier Raqmana (non modifiable). Pour toute correction : ${supportEmail}.`;
}

export function identityNoteEn(supportEmail: string): string {
  return `Identity verified via your Raqmana file (non-editable). For any correction: ${supportEmail}.`;
}

const samplePastedNames = ['بن علي أمين', 'بوزيد سارة', 'حمدي ياسين'];

/** Hint of the student paste box: three sample names, family name first, one per line. */
export const studentPasteHintFr = ['Ex:', ...samplePastedNames].join('\n');

export const studentPasteHintEn = ['E.g.:', ...samplePastedNames].join('\n');
