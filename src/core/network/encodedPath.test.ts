/*
 * Checks that an id keeps to its own path segment whatever characters it holds, and that one which
 * cannot is refused before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import { FailureMessage } from '../error/failureMessage';
import { Result } from '../error/result';
import { atEncodedPath, encodedPath, UnsafePathSegmentError } from './encodedPath';

describe('encodedPath', () => {
  // "%2e%2e" has its percent signs encoded again, so it stays literal text; "..." passes because
  // just one or two dots are refused.
  it.each([
    ['c1', 's1', '/classes/c1/students/s1'],
    ['a/b', 's?x=1', '/classes/a%2Fb/students/s%3Fx%3D1'],
    ['../x', '...', '/classes/..%2Fx/students/...'],
    ['#frag', 'élève 1', '/classes/%23frag/students/%C3%A9l%C3%A8ve%201'],
    ['%2e%2e', '.x', '/classes/%252e%252e/students/.x'],
  ])('puts %j and %j in as one segment each', (classId, studentId, expected) => {
    expect(encodedPath`/classes/${classId}/students/${studentId}`).toBe(expected);
  });

  it.each(['.', '..'])('refuses %j, which a URL reads as a move', (segment) => {
    expect(() => encodedPath`/classes/${segment}`).toThrow(UnsafePathSegmentError);
  });

  it('answers the refusal as a failure not worth replaying, without sending', async () => {
    const sent: string[] = [];
    const send = async (path: string) => {
      sent.push(path);
      return Result.success(path);
    };
    const refused = await atEncodedPath(() => encodedPath`/classes/${'..'}`, send);
    // A success would make this expression true, so `false` demands both a failure and one that is
    // not transient.
    expect(refused.ok || FailureMessage.isOfflineOrTransient(refused.failure)).toBe(false);
    expect(sent).toEqual([]);
    expect(await atEncodedPath(() => encodedPath`/classes/${'c1'}`, send)).toEqual(
      Result.success('/classes/c1'),
    );
  });
});
