/** The two-digit code at the start of a wilaya label: "16 - Alger" → "16", "5 - Batna" → "05", none → "00". */
export function wilayaCodeOf(label: string): string {
  const digits = /^(\d{1,2})/.exec(label.trim())?.[1] ?? '';
  return digits.padStart(2, '0');
}
