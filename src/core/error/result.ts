import type { Failure } from './failure';

/** What every back-end operation answers: a failure, or the parsed value. Nothing is thrown. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

/** The success value of an operation that has nothing useful to return. */
export type Unit = undefined;
export const unit: Unit = undefined;

export const Result = {
  success<T>(value: T): Result<T> {
    return { ok: true, value };
  },

  failure<T = never>(failure: Failure): Result<T> {
    return { ok: false, failure };
  },

  fold<T, R>(result: Result<T>, onFailure: (failure: Failure) => R, onSuccess: (value: T) => R): R {
    return result.ok ? onSuccess(result.value) : onFailure(result.failure);
  },
} as const;
