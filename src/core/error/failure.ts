/*
 * Defines the app's failure values as small frozen classes over one shared base. Each variant
 * lists its fields once, in order, and the base derives both equality and the text form from that
 * list. Callers branch through `when`, where each variant calls its own callback, so no switch
 * over `kind` is needed. A new variant needs a class, a callback in `FailureCases` and a place in
 * the `Failure` union.
 */
import { deepEqual } from '../utils/deepEqual';
import { textForm } from './textForm';

/** Structured detail a validation failure may carry. */
export type FailureErrors = Readonly<Record<string, unknown>>;

/** One callback per variant, each given the variant's fields in their order. */
export interface FailureCases<R> {
  auth(message: string, code: string | undefined, statusCode: number | undefined): R;
  cache(message: string, code: string | undefined): R;
  offline(message: string): R;
  server(message: string, code: string | undefined, statusCode: number | undefined): R;
  validation(
    message: string,
    errors: FailureErrors | undefined,
    code: string | undefined,
    statusCode: number,
  ): R;
}

/**
 * Not exported, so other modules cannot extend it directly and recognise a failure through
 * `isFailure`.
 */
abstract class FailureBase {
  /**
   * Typed from the union, so a subclass whose kind is missing there does not compile.
   */
  abstract readonly kind: Failure['kind'];
  abstract readonly message: string;

  /** The fields in their order, for the text form and for equality. */
  protected abstract get _fields(): readonly (readonly [string, unknown])[];
  abstract when<R>(cases: FailureCases<R>): R;

  equals(other: unknown): boolean {
    // The kind is checked first because server and auth failures have the same field list; without
    // it, two with equal messages and a 401 would count as equal.
    if (!(other instanceof FailureBase) || other.kind !== this.kind) return false;
    const mine = this._fields;
    const theirs = other._fields;
    // Values are paired by position, which works because both sides have the same kind and so the
    // same field order.
    return mine.every(([, value], index) => deepEqual(value, theirs[index]?.[1]));
  }

  toString(): string {
    return `Failure.${this.kind}(${this._fields.map(([name, value]) => `${name}: ${textForm(value)}`).join(', ')})`;
  }
}

export class ServerFailure extends FailureBase {
  readonly kind = 'server';
  readonly code: string | undefined;
  readonly statusCode: number | undefined;

  constructor(
    readonly message: string,
    options: { code?: string; statusCode?: number } = {},
  ) {
    super();
    this.code = options.code;
    this.statusCode = options.statusCode;
    // Freezing comes last: a frozen object takes no more assignments, so doing it earlier, or in
    // the base constructor, would make setting the fields throw.
    Object.freeze(this);
  }

  /**
   * A field left out here would be ignored by `equals` and missing from the text.
   */
  protected get _fields() {
    return [
      ['message', this.message],
      ['code', this.code],
      ['statusCode', this.statusCode],
    ] as const;
  }

  when<R>(cases: FailureCases<R>): R {
    return cases.server(this.message, this.code, this.statusCode);
  }
}

export class AuthFailure extends FailureBase {
  readonly kind = 'auth';
  readonly code: string | undefined;
  readonly statusCode: number | undefined;

  constructor(
    readonly message: string,
    options: { code?: string; statusCode?: number } = {},
  ) {
    super();
    this.code = options.code;
    this.statusCode = options.statusCode;
    Object.freeze(this);
  }

  protected get _fields() {
    return [
      ['message', this.message],
      ['code', this.code],
      ['statusCode', this.statusCode],
    ] as const;
  }

  when<R>(cases: FailureCases<R>): R {
    return cases.auth(this.message, this.code, this.statusCode);
  }
}

export class ValidationFailure extends FailureBase {
  readonly kind = 'validation';
  readonly errors: FailureErrors | undefined;
  readonly code: string | undefined;
  /**
   * Required here, unlike in the server and auth variants, so the callback gets a plain number.
   */
  readonly statusCode: number;

  constructor(
    readonly message: string,
    options: { statusCode: number; errors?: FailureErrors; code?: string },
  ) {
    super();
    this.errors = options.errors;
    this.code = options.code;
    this.statusCode = options.statusCode;
    // The freeze is shallow: the `errors` object is kept by reference and can still be changed by
    // whoever holds it.
    Object.freeze(this);
  }

  protected get _fields() {
    return [
      ['message', this.message],
      ['errors', this.errors],
      ['code', this.code],
      ['statusCode', this.statusCode],
    ] as const;
  }

  when<R>(cases: FailureCases<R>): R {
    return cases.validation(this.message, this.errors, this.code, this.statusCode);
  }
}

export class CacheFailure extends FailureBase {
  readonly kind = 'cache';
  readonly code: string | undefined;

  constructor(
    readonly message: string,
    options: { code?: string } = {},
  ) {
    super();
    this.code = options.code;
    Object.freeze(this);
  }

  protected get _fields() {
    return [
      ['message', this.message],
      ['code', this.code],
    ] as const;
  }

  when<R>(cases: FailureCases<R>): R {
    return cases.cache(this.message, this.code);
  }
}

/**
 * Carries a message alone, so two offline failures are equal whenever their messages are.
 */
export class OfflineFailure extends FailureBase {
  readonly kind = 'offline';

  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }

  protected get _fields() {
    return [['message', this.message]] as const;
  }

  when<R>(cases: FailureCases<R>): R {
    return cases.offline(this.message);
  }
}

/** The one error value of the app: a closed family of five immutable variants, equal by value. */
export type Failure = ServerFailure | AuthFailure | ValidationFailure | CacheFailure | OfflineFailure;

/**
 * Tests the class, not the shape: a plain object with the same fields, such as one parsed from
 * JSON, is not a failure.
 */
export function isFailure(value: unknown): value is Failure {
  return value instanceof FailureBase;
}
