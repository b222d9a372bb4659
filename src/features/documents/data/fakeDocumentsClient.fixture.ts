import type { Failure } from '../../../core/error/failure';
import { Result } from '../../../core/error/result';
import { AppExceptionHandler } from '../../../core/network/appExceptionHandler';
import type { DioClient } from '../../../core/network/dioClient';

/** A reply the fake client gives: a body for the parser, or a failure as the client maps it. */
export type FakeReply = { body: unknown } | { failure: Failure };

export interface FakeCall {
  method: 'GET' | 'POST';
  path: string;
  options: Record<string, unknown>;
}

/**
 * A `DioClient` stand-in for the protocol tests: it answers scripted replies in turn (the last one
 * again once the script runs out) and runs the caller's parser inside a guard, as the client does.
 */
export function fakeDocumentsClient(postReplies: FakeReply[], getReplies: FakeReply[] = []) {
  const calls: FakeCall[] = [];
  const answer = async <T>(replies: FakeReply[], parse: (body: unknown) => T): Promise<Result<T>> => {
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    if (!reply) throw new Error('no scripted reply');
    if ('failure' in reply) return Result.failure(reply.failure);
    try {
      return Result.success(parse(reply.body));
    } catch (error) {
      return Result.failure(AppExceptionHandler.handle(error));
    }
  };
  const client = {
    post<T>(path: string, parse: (body: unknown) => T, options: Record<string, unknown> = {}) {
      calls.push({ method: 'POST', path, options });
      return answer(postReplies, parse);
    },
    get<T>(path: string, parse: (body: unknown) => T, options: Record<string, unknown> = {}) {
      calls.push({ method: 'GET', path, options });
      return answer(getReplies, parse);
    },
  };
  return { client: client as unknown as DioClient, calls };
}
