import { holdsOnlyFiniteNumbers } from '../json/finiteNumbers';

/** A member of an object written in pieces: its key and its value. */
export type JsonEntry = readonly [key: string, value: unknown];

/**
 * Where the pieces of a large value's JSON text go, in text order: a list or object is opened,
 * filled with runs of members written whole, and closed. The pieces may be written here or in a
 * worker that receives them as messages.
 */
export interface JsonPieceSink {
  /** Opens a list ("[") or an object ("{"), under `key` when it is a member of an open object. */
  open(bracket: '[' | '{', key: string | undefined): void;
  /**
   * Members of the innermost open value written whole: elements of a list, entries of an object.
   * `checked` tells that none of them holds a number that is not finite.
   */
  run(members: readonly unknown[], checked: boolean): void;
  close(): void;
}

/** A member holds a number that JSON would write as null. */
export class NotFiniteNumberError extends Error {
  constructor() {
    super('A number that is not finite has no JSON text');
    this.name = 'NotFiniteNumberError';
  }
}

/** The native text of the members, between the brackets JSON.stringify puts around them. */
function innerText(members: unknown, checked: boolean): string {
  const text = JSON.stringify(members);
  if (!checked && !holdsOnlyFiniteNumbers(members)) throw new NotFiniteNumberError();
  return text.slice(1, -1);
}

interface OpenValue {
  readonly bracket: '[' | '{';
  /** Whether a member was written yet, so that the next one follows a comma. */
  written: boolean;
}

/**
 * Writes the text JSON.stringify would give, in text order, from the pieces of a sink: each
 * piece's text goes to `write` as soon as it is known, so it can be encoded and compressed
 * while the rest is still coming. A run holding a number that is not finite throws
 * `NotFiniteNumberError`.
 */
export class JsonTextWriter implements JsonPieceSink {
  private readonly _open: OpenValue[] = [];
  private _done = false;

  constructor(private readonly _write: (text: string) => void) {}

  open(bracket: '[' | '{', key: string | undefined): void {
    const prefix = key === undefined ? '' : `${JSON.stringify(key)}:`;
    this._write(`${this._separator()}${prefix}${bracket}`);
    this._open.push({ bracket, written: false });
  }

  run(members: readonly unknown[], checked: boolean): void {
    const top = this._open.at(-1);
    if (!top) throw new Error('No open value to write members into');
    // Object.fromEntries defines each member, so a "__proto__" key stays a key.
    const run = top.bracket === '{' ? Object.fromEntries(members as JsonEntry[]) : members;
    const text = innerText(run, checked);
    // An object whose members are all absent has no text between its braces.
    if (text !== '') this._write(`${this._separator()}${text}`);
  }

  close(): void {
    const closed = this._open.pop();
    if (!closed) throw new Error('No open value to close');
    this._write(closed.bracket === '[' ? ']' : '}');
    if (this._open.length === 0) this._done = true;
  }

  /** True once the outermost value is closed: the text is whole. */
  get isDone(): boolean {
    return this._done;
  }

  private _separator(): string {
    const top = this._open.at(-1);
    if (!top) return '';
    const separator = top.written ? ',' : '';
    top.written = true;
    return separator;
  }
}
