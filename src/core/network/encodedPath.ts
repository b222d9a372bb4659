import { ValidationFailure } from '../error/failure';
import { Result } from '../error/result';

/** An id that cannot travel as one path segment: URLs read "." and ".." (encoded or not) as moves. */
export class UnsafePathSegmentError extends Error {
  constructor(readonly segment: string) {
    super(`"${segment}" cannot be sent as one segment of a path`);
    this.name = 'UnsafePathSegmentError';
  }
}

const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * A request path whose every inserted value is one percent-encoded segment, so that an id holding
 * "/", "?" or "#" still names the resource it came with:
 * encodedPath`/academic/classes/${classId}/students/${studentId}`.
 * Throws `UnsafePathSegmentError` for a value that URLs would read as "here" or "up".
 */
export function encodedPath(fixed: TemplateStringsArray, ...segments: readonly string[]): string {
  return fixed.reduce((path, part, index) => {
    if (index >= segments.length) return path + part;
    const segment = segments[index]!;
    if (DOT_SEGMENT.test(segment)) throw new UnsafePathSegmentError(segment);
    return path + part + encodeURIComponent(segment);
  }, '');
}

/**
 * Sends a request on a path built from ids; a path that cannot be built answers a failure that is
 * not worth replaying, instead of throwing.
 */
export function atEncodedPath<T>(
  build: () => string,
  send: (path: string) => Promise<Result<T>>,
): Promise<Result<T>> {
  let path: string;
  try {
    path = build();
  } catch (error) {
    if (!(error instanceof UnsafePathSegmentError)) throw error;
    const failure = new ValidationFailure(`Identifiant invalide : « ${error.segment} ».`, {
      statusCode: 400,
      code: 'INVALID_ID',
    });
    return Promise.resolve(Result.failure(failure));
  }
  return send(path);
}
