/** The four marks of a student, in their order on screen and under their keys in every reply. */
export const MARK_FIELDS = ['continuousScore', 'tpScore', 'testScore', 'examScore'] as const;

export type MarkField = (typeof MARK_FIELDS)[number];

export function isMarkField(field: string): field is MarkField {
  return (MARK_FIELDS as readonly string[]).includes(field);
}
