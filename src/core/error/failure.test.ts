/*
 * Checks the failure variants from the outside: their text form, equality by value, immutability
 * and dispatch through `when`. The same variants then go through `FailureMessage`, which derives a
 * status and a transient flag from them, and through `Result`, which carries either a failure or a
 * value. Most cases are tables, so a new variant or status needs a row in each table it concerns.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../utils/deepEqual';
import {
  AuthFailure,
  CacheFailure,
  OfflineFailure,
  ServerFailure,
  ValidationFailure,
  type Failure,
} from './failure';
import { FailureMessage } from './failureMessage';
import { Result } from './result';

describe('Failure', () => {
  // A field left undefined is written as null, not dropped, so the text of a variant has the same
  // fields each time. Nested errors appear without quotes.
  it.each<[Failure, string]>([
    [new OfflineFailure('a'), 'Failure.offline(message: a)'],
    [new ServerFailure('m', { statusCode: 404 }), 'Failure.server(message: m, code: null, statusCode: 404)'],
    [new ServerFailure('m'), 'Failure.server(message: m, code: null, statusCode: null)'],
    [new AuthFailure('m', { statusCode: 401 }), 'Failure.auth(message: m, code: null, statusCode: 401)'],
    [
      new ValidationFailure('m', { statusCode: 422 }),
      'Failure.validation(message: m, errors: null, code: null, statusCode: 422)',
    ],
    [
      new ValidationFailure('m', { statusCode: 400, errors: { name: ['requis'] }, code: 'C' }),
      'Failure.validation(message: m, errors: {name: [requis]}, code: C, statusCode: 400)',
    ],
    [new CacheFailure('m'), 'Failure.cache(message: m, code: null)'],
  ])('writes %s as its tag and fields', (failure, text) => {
    expect(failure.toString()).toBe(text);
    // A template literal goes through `toString`, so logged messages get the same text.
    expect(`${failure}`).toBe(text);
  });

  // Variants with identical fields still differ by kind: a server and an auth failure with 401 are
  // not equal. Validation errors are compared in depth, not by reference.
  it.each<[string, Failure, Failure, boolean]>([
    ['same offline message', new OfflineFailure('x'), new OfflineFailure('x'), true],
    ['offline and server with one message', new OfflineFailure('x'), new ServerFailure('x'), false],
    [
      'server and auth with one status',
      new ServerFailure('x', { statusCode: 401 }),
      new AuthFailure('x', { statusCode: 401 }),
      false,
    ],
    [
      'different statuses',
      new ServerFailure('x', { statusCode: 500 }),
      new ServerFailure('x', { statusCode: 502 }),
      false,
    ],
    ['status against none', new ServerFailure('x', { statusCode: 500 }), new ServerFailure('x'), false],
    [
      'errors equal in depth',
      new ValidationFailure('m', { statusCode: 422, errors: { a: [1, { b: 2 }] } }),
      new ValidationFailure('m', { statusCode: 422, errors: { a: [1, { b: 2 }] } }),
      true,
    ],
    [
      'errors differing in depth',
      new ValidationFailure('m', { statusCode: 422, errors: { a: [1, { b: 2 }] } }),
      new ValidationFailure('m', { statusCode: 422, errors: { a: [1, { b: 3 }] } }),
      false,
    ],
    ['cache codes', new CacheFailure('m', { code: 'A' }), new CacheFailure('m', { code: 'B' }), false],
  ])('compares by value: %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must give the same answer from both sides.
    expect(b.equals(a)).toBe(equal);
    // Failures held inside other objects have to compare by value as well.
    expect(deepEqual({ failure: a }, { failure: b })).toBe(equal);
  });

  it('is immutable', () => {
    const failure = new ServerFailure('m', { statusCode: 500 });
    expect(Object.isFrozen(failure)).toBe(true);
    expect(() => {
      // The cast only gets past the compiler's `readonly`; at run time the frozen object refuses
      // the write, and module code is strict, so this throws instead of being ignored.
      (failure as { statusCode?: number }).statusCode = 200;
    }).toThrow(TypeError);
  });

  // Each callback returns its own tag followed by what it was given, which shows both the branch
  // taken and the argument order.
  const describeCases = {
    auth: (...fields: unknown[]) => ['auth', ...fields],
    cache: (...fields: unknown[]) => ['cache', ...fields],
    offline: (...fields: unknown[]) => ['offline', ...fields],
    server: (...fields: unknown[]) => ['server', ...fields],
    validation: (...fields: unknown[]) => ['validation', ...fields],
  };

  // A missing field keeps its place as undefined: the server case passes it for the code, so 500
  // still arrives third. Validation passes its errors before the code.
  it.each<[Failure, unknown[]]>([
    [new AuthFailure('a', { code: 'c', statusCode: 403 }), ['auth', 'a', 'c', 403]],
    [new CacheFailure('b', { code: 'k' }), ['cache', 'b', 'k']],
    [new OfflineFailure('o'), ['offline', 'o']],
    [new ServerFailure('s', { statusCode: 500 }), ['server', 's', undefined, 500]],
    [
      new ValidationFailure('v', { statusCode: 422, errors: { f: 1 } }),
      ['validation', 'v', { f: 1 }, undefined, 422],
    ],
  ])('when() calls the callback of %s with its fields in order', (failure, call) => {
    expect(failure.when(describeCases)).toEqual(call);
  });
});

describe('FailureMessage', () => {
  // Of the statuses listed, a server failure is transient with none at all, 0 or 408, but not with
  // 429, 503 or 404. A missing status counts only for server failures: an auth or cache failure
  // without one is not transient.
  it.each<[Failure, number | undefined, boolean]>([
    [new OfflineFailure('x'), undefined, true],
    [new ServerFailure('x'), undefined, true],
    [new ServerFailure('x', { statusCode: 0 }), 0, true],
    [new ServerFailure('x', { statusCode: 408 }), 408, true],
    [new ServerFailure('x', { statusCode: 429 }), 429, false],
    [new ServerFailure('x', { statusCode: 503 }), 503, false],
    [new ServerFailure('x', { statusCode: 404 }), 404, false],
    [new AuthFailure('x'), undefined, false],
    [new AuthFailure('x', { statusCode: 401 }), 401, false],
    [new ValidationFailure('x', { statusCode: 422 }), 422, false],
    [new CacheFailure('x'), undefined, false],
  ])('%s has status %s and transient %s', (failure, status, transient) => {
    expect(FailureMessage.httpStatusCode(failure)).toBe(status);
    expect(FailureMessage.isOfflineOrTransient(failure)).toBe(transient);
  });
});

describe('Result', () => {
  it('folds each side with its own function', () => {
    const failure = new OfflineFailure('x');
    // The failure function comes before the success one.
    const fold = (result: Result<number>) =>
      Result.fold(
        result,
        (f) => `failure ${f.message}`,
        (value) => `value ${value}`,
      );
    expect(fold(Result.success(2))).toBe('value 2');
    expect(fold(Result.failure(failure))).toBe('failure x');
  });
});
