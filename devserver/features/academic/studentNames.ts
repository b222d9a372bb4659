/** Names compared as a teacher reads them: letter case and runs of spaces do not matter. */
export function normalisedName(name: string): string {
  return name.trim().toLocaleLowerCase('fr').replace(/\s+/g, ' ');
}

/** The id an item names, as text; none when it names no student by id. */
export function studentIdOf(item: Record<string, unknown>): string | undefined {
  const id = item.studentId;
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined;
}
