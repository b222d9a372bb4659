import { textForm } from '../error/textForm';
import { deepEqual } from '../utils/deepEqual';
import { isJsonObject, type JsonObject } from './jsonObject';
import {
  readInteger,
  readLiteralTrue,
  readObjectEntries,
  readOptionalReal,
  readOptionalText,
  readReal,
  readText,
} from './jsonReading';
import { readStrictList } from './strictLists';

/** What a reader may know beyond the object itself: its place in the list it came from. */
export interface ReadContext {
  readonly index: number;
}

/** A default that may depend on the record's place in its list (an order number from the index). */
export type Fallback<T> = T | ((context: ReadContext) => T);

/**
 * How one field is read from JSON, written back, compared and kept. `read` throws where a wrong
 * kind must fail the whole record; `write` giving undefined leaves the key out; `keep` makes the
 * stored value safe from the caller's later edits.
 */
export interface FieldRule<T> {
  read(json: Readonly<JsonObject>, key: string, context: ReadContext): T;
  write(value: T): unknown;
  equal(a: T, b: T): boolean;
  keep(value: T): T;
}

/** A record that can be written: what nested and listed fields hold. */
interface Writable {
  toJson(): JsonObject;
}

/**
 * A record type as a nested field sees it: a class with a reader. The construct signature is what
 * gives the field its instance type, since the declared reader's return type is generic.
 */
type NestedReader<R> = (abstract new (fields: never) => R) & {
  fromJson(json: Readonly<JsonObject>, context?: ReadContext): unknown;
};

function resolve<T>(fallback: Fallback<T>, context: ReadContext): T {
  return typeof fallback === 'function' ? (fallback as (context: ReadContext) => T)(context) : fallback;
}

/** How a list field takes a value that is not a list: as none, or as a failure of the whole read. */
export interface ListOptions {
  readonly strict?: boolean;
}

/** The elements of a list; missing or null gives none, another kind gives none or fails when strict. */
function listAt(json: Readonly<JsonObject>, key: string, options: ListOptions): readonly unknown[] {
  if (options.strict) return readStrictList(json, key);
  const value = json[key];
  return Array.isArray(value) ? (value as unknown[]) : [];
}

function plain<T>(read: FieldRule<T>['read']): FieldRule<T> {
  return { read, write: (value) => value, equal: (a, b) => a === b, keep: (value) => value };
}

/** The reading rules every record is declared with. */
export const field = {
  /** Any value as its text form; missing or null gives the default. */
  text: (fallback: Fallback<string>): FieldRule<string> =>
    plain((json, key, context) => readText(json, key, resolve(fallback, context))),
  optionalText: (): FieldRule<string | null> => plain((json, key) => readOptionalText(json, key)),
  /** A number; another kind fails the read, a non-finite one counts as missing. */
  real: (fallback: Fallback<number>): FieldRule<number> =>
    plain((json, key, context) => readReal(json, key, resolve(fallback, context))),
  optionalReal: (): FieldRule<number | null> => plain((json, key) => readOptionalReal(json, key)),
  /** A number cut toward zero. */
  integer: (fallback: Fallback<number>): FieldRule<number> =>
    plain((json, key, context) => readInteger(json, key, resolve(fallback, context))),
  /** True only for the JSON literal true. */
  flag: (): FieldRule<boolean> => plain((json, key) => readLiteralTrue(json, key)),
  /** The object elements of a list, kept as they came. */
  objects: (): FieldRule<readonly Readonly<JsonObject>[]> => ({
    read: (json, key) => readObjectEntries(json, key),
    write: (value) => value.map((entry) => ({ ...entry })),
    equal: deepEqual,
    keep: (value) => Object.freeze([...value]),
  }),
  /** Each element of a list by its text form. */
  texts: (options: ListOptions = {}): FieldRule<readonly string[]> => ({
    read: (json, key) => listAt(json, key, options).map((entry) => textForm(entry)),
    write: (value) => [...value],
    equal: deepEqual,
    keep: (value) => Object.freeze([...value]),
  }),
  /**
   * A list of nested records read from its object elements, the others skipped; each is told its
   * place among all the elements. A malformed element fails the read.
   */
  list: <R extends Writable>(type: NestedReader<R>, options: ListOptions = {}): FieldRule<readonly R[]> => ({
    read: (json, key) =>
      listAt(json, key, options).flatMap((entry, index) =>
        isJsonObject(entry) ? [type.fromJson(entry, { index }) as R] : [],
      ),
    write: (value) => value.map((item) => item.toJson()),
    equal: deepEqual,
    keep: (value) => Object.freeze([...value]),
  }),
  /** One nested record; missing or not an object gives the default. */
  nested: <R extends Writable>(type: NestedReader<R>, fallback: () => R): FieldRule<R> => ({
    read: (json, key) => {
      const value = json[key];
      return isJsonObject(value) ? (type.fromJson(value) as R) : fallback();
    },
    write: (value) => value.toJson(),
    equal: deepEqual,
    keep: (value) => value,
  }),
  /** A rule of the record's own, for the few fields the common rules do not describe. */
  custom: <T>(rule: Partial<Pick<FieldRule<T>, 'equal' | 'keep'>> & Pick<FieldRule<T>, 'read' | 'write'>) =>
    ({ equal: deepEqual, keep: (value: T) => value, ...rule }) as FieldRule<T>,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a declaration mixes rules of any field type
export type Declaration = Readonly<Record<string, FieldRule<any>>>;

/** The fields a declaration gives its records. */
export type FieldsOf<D extends Declaration> = {
  readonly [K in keyof D]: D[K] extends FieldRule<infer T> ? T : never;
};

/** What every declared record can do beside holding its fields. */
export interface RecordMethods<D extends Declaration> {
  toJson(): JsonObject;
  /** A copy with the given fields replaced; a field left out or given as undefined keeps its value. */
  copyWith(changes: Partial<FieldsOf<D>>): this;
  /** Equal when every field but the ones the declaration leaves out is equal. */
  equals(other: unknown): boolean;
}

export type RecordOf<D extends Declaration> = FieldsOf<D> & RecordMethods<D>;

export interface RecordType<D extends Declaration> {
  new (fields: FieldsOf<D>): RecordOf<D>;
  readonly declaration: D;
  /**
   * Reads a record by its declaration; a rule that refuses a value makes it throw. A number as the
   * context is the record's place in its list.
   */
  fromJson<T>(
    this: new (fields: FieldsOf<D>) => T,
    json: Readonly<JsonObject>,
    context?: ReadContext | number,
  ): T;
}

export interface RecordOptions<D extends Declaration> {
  /** Fields kept and written but left out of equality. */
  readonly equalityIgnores?: readonly (keyof D)[];
  /** Rules across fields, applied to what a read gives (a copy is taken as given). */
  readonly settle?: (fields: FieldsOf<D>) => FieldsOf<D>;
}

const FIRST: ReadContext = { index: 0 };

/**
 * A record type from its field table: immutable instances with a strict reader, a writer, a copy and
 * value equality. Extend the result to add derived values; instances are frozen, so a subclass adds
 * getters and methods, not fields.
 */
export function defineRecord<D extends Declaration>(
  declaration: D,
  options: RecordOptions<D> = {},
): RecordType<D> {
  const keys = Object.keys(declaration) as (keyof D & string)[];
  const compared = keys.filter((key) => !options.equalityIgnores?.includes(key));
  const settle = options.settle ?? ((fields: FieldsOf<D>) => fields);

  class DeclaredRecord {
    static readonly declaration = declaration;

    constructor(fields: FieldsOf<D>) {
      const target = this as unknown as Record<string, unknown>;
      for (const key of keys) target[key] = declaration[key]!.keep(fields[key]);
      Object.freeze(this);
    }

    static fromJson<T>(
      this: new (fields: FieldsOf<D>) => T,
      json: Readonly<JsonObject>,
      at: ReadContext | number = FIRST,
    ): T {
      const context = typeof at === 'number' ? { index: at } : at;
      const fields: Record<string, unknown> = {};
      for (const key of keys) fields[key] = declaration[key]!.read(json, key, context);
      return new this(settle(fields as FieldsOf<D>));
    }

    toJson(): JsonObject {
      const own = this as unknown as FieldsOf<D>;
      const json: JsonObject = {};
      for (const key of keys) {
        const written = declaration[key]!.write(own[key]);
        if (written !== undefined) json[key] = written;
      }
      return json;
    }

    copyWith(changes: Partial<FieldsOf<D>>): this {
      const fields: Record<string, unknown> = {};
      const own = this as unknown as FieldsOf<D>;
      for (const key of keys) fields[key] = changes[key] === undefined ? own[key] : changes[key];
      const type = this.constructor as new (fields: FieldsOf<D>) => this;
      return new type(fields as FieldsOf<D>);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof DeclaredRecord) || other.constructor !== this.constructor) return false;
      const own = this as unknown as FieldsOf<D>;
      const theirs = other as unknown as FieldsOf<D>;
      return compared.every((key) => declaration[key]!.equal(own[key], theirs[key]));
    }
  }
  return DeclaredRecord as unknown as RecordType<D>;
}
