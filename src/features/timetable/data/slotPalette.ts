/** The colour of each key, in the order of the editor's swatches and of the fallback colours. */
export const slotPalette: ReadonlyMap<string, string> = new Map([
  ['indigo', '#4F46E5'],
  ['amber', '#D97706'],
  ['teal', '#0D9488'],
  ['violet', '#7C3AED'],
  ['emerald', '#059669'],
  ['rose', '#E11D48'],
  ['sky', '#0284C7'],
]);

export const DEFAULT_COLOR_KEY = 'indigo';
