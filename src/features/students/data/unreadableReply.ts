import { ServerFailure, type Failure } from '../../../core/error/failure';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { AppExceptionHandler } from '../../../core/network/appExceptionHandler';
import type { ReplyParser } from '../../../core/network/dioClient';

/**
 * A success reply whose body cannot be read. The back end has answered, so this is never taken for
 * a network failure: no cached copy stands in for it and nothing is sent again. It carries a
 * success status (the exact 2xx is not kept) so that no one counts it as transient.
 */
export const UNREADABLE_REPLY = new ServerFailure('La réponse du serveur n’a pas pu être lue.', {
  code: 'UNREADABLE_REPLY',
  statusCode: 200,
});

/** What the client answers for a body announced as JSON that does not parse, before any reader runs. */
const MALFORMED_JSON = AppExceptionHandler.handle(new SyntaxError('malformed reply body'));

/** The reply read as an object by `read`; a body of another kind or a read that fails is unreadable. */
export function readingReplyObject<T>(read: (json: JsonObject) => T): ReplyParser<T> {
  return (body) => {
    if (!isJsonObject(body)) throw UNREADABLE_REPLY;
    try {
      return read(body);
    } catch {
      throw UNREADABLE_REPLY;
    }
  };
}

/** The failure of a request, with a success reply that did not parse told apart from a lost one. */
export function withUnreadableReplyTold(failure: Failure): Failure {
  return failure.equals(MALFORMED_JSON) ? UNREADABLE_REPLY : failure;
}
