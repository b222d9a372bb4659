/** The answer of a mark write. */
export interface GradesUpsertResult {
  /** Students whose marks were stored; for a write queued offline, the number of items sent. */
  readonly matchedCount: number;
}

/** The answer of a student batch. */
export interface BatchAddResult {
  /** Students created. */
  readonly added: number;
  /** Submitted students the back end found already in the class. */
  readonly skippedDuplicates: number;
}
