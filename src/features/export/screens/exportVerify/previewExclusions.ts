import type { MinistryFillPreviewRow } from '../../../documents';

/** A row the teacher left out: its sheet's position and its row key, together. */
interface ExcludedRow {
  readonly sheetIndex: number;
  readonly rowKey: string;
}

const keyOf = (sheetIndex: number, rowKey: string) => `${sheetIndex}\u0000${rowKey}`;

/**
 * The matched rows left out of the export, in the order they were unticked. A row is named by its
 * sheet and its key together, so the same key on two sheets stays two rows; a row without a key
 * cannot be told apart from the others without one, so it can never be left out on its own.
 */
export class PreviewExclusions {
  static readonly none = new PreviewExclusions(new Map());

  private constructor(private readonly _rows: ReadonlyMap<string, ExcludedRow>) {}

  get size(): number {
    return this._rows.size;
  }

  static canExclude(row: MinistryFillPreviewRow): boolean {
    return row.matched && row.rowKey !== '';
  }

  /** Included: matched and not left out. */
  includes(sheetIndex: number, row: MinistryFillPreviewRow): boolean {
    return row.matched && !this._rows.has(keyOf(sheetIndex, row.rowKey));
  }

  /** Ticked puts the row back, unticked leaves it out; a row that cannot be left out is unchanged. */
  withIncluded(sheetIndex: number, row: MinistryFillPreviewRow, included: boolean): PreviewExclusions {
    if (!PreviewExclusions.canExclude(row)) return this;
    const key = keyOf(sheetIndex, row.rowKey);
    if (included === !this._rows.has(key)) return this;
    const rows = new Map(this._rows);
    if (included) rows.delete(key);
    else rows.set(key, { sheetIndex, rowKey: row.rowKey });
    return new PreviewExclusions(rows);
  }

  /** The row keys to send, in untick order, each once. */
  rowKeys(): string[] {
    return [...new Set([...this._rows.values()].map((row) => row.rowKey))];
  }
}
