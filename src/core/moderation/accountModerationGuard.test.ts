/*
 * Feeds hand-built axios errors to one AccountModerationGuard and checks which replies count as a
 * refusal of the account, and what the notifier then holds. The guard is shared by all the tests,
 * and its notifier keeps the last refusal, so a value left by one case is still there in the next.
 * The tests therefore trigger a refusal of their own before they look at the value.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { AccountModerationGuard } from './accountModerationGuard';
import type { AccountModerationInfo } from './accountModerationInfo';

const guard = new AccountModerationGuard();

/**
 * The body goes in as already decoded data, since the guard reads response.data and parses
 * nothing. The status is free, so a 401 can carry a moderation code too.
 */
function answered(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  return new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

describe('AccountModerationGuard.tryTriggerFromDioError', () => {
  it.each<[string, unknown, Partial<AccountModerationInfo>]>([
    [
      'an "errorCode" without "code"',
      { errorCode: 'ACCOUNT_BANNED' },
      {
        code: 'ACCOUNT_BANNED',
        message: 'Votre compte a été suspendu.',
        messageAr: undefined,
        reason: undefined,
        blockedUntil: undefined,
      },
    ],
    [
      'a code with blanks around it',
      { code: ' ACCOUNT_DELETED ' },
      { code: 'ACCOUNT_DELETED', isDeleted: true, isTemp: false },
    ],
    [
      'a temporary block with its facts',
      {
        code: 'ACCOUNT_TEMP_BLOCKED',
        message: 'Bloqué',
        messageAr: 'محظور',
        reason: 'Spam',
        blockedUntil: '2025-01-10 08:00',
      },
      {
        code: 'ACCOUNT_TEMP_BLOCKED',
        isTemp: true,
        message: 'Bloqué',
        messageAr: 'محظور',
        reason: 'Spam',
        blockedUntil: '2025-01-10 08:00',
      },
    ],
    [
      'a blank French message as the default one',
      { code: 'ACCOUNT_SUSPENDED', message: '  ', messageAr: 'معلق' },
      { message: 'Votre compte a été suspendu.', messageAr: 'معلق' },
    ],
    [
      'a null "code" falling back to "errorCode"',
      { code: null, errorCode: 'ACCOUNT_SUSPENDED' },
      { code: 'ACCOUNT_SUSPENDED' },
    ],
  ])('recognises %s', (_case, body, expected) => {
    // toMatchObject compares only the listed fields, so a row names just what it is about; a field
    // listed as undefined must still read as undefined.
    expect(guard.tryTriggerFromDioError(answered(403, body))).toBe(true);
    expect(guard.notifier.value).toMatchObject(expected);
  });

  // An empty "code" counts as present, because only undefined and null fall back to "errorCode";
  // it gives '', which is no moderation code.
  it.each<[string, AxiosError | Error]>([
    ['a code in lower case', answered(403, { code: 'account_deleted' })],
    ['another code', answered(403, { code: 'FORBIDDEN' })],
    [
      'an empty "code" beside a moderation "errorCode"',
      answered(403, { code: '', errorCode: 'ACCOUNT_BANNED' }),
    ],
    ['a body that is a text', answered(403, 'ACCOUNT_BANNED')],
    ['a body that is a list', answered(403, [{ code: 'ACCOUNT_BANNED' }])],
    ['a body of bytes', answered(403, new TextEncoder().encode('{"code":"ACCOUNT_BANNED"}'))],
    ['a 401 with a moderation code', answered(401, { code: 'ACCOUNT_BANNED' })],
    ['an error without a reply', new AxiosError('offline', AxiosError.ERR_NETWORK)],
    ["an error that is not the engine's", new Error('ACCOUNT_BANNED')],
  ])('ignores %s and leaves the notifier as it was', (_case, error) => {
    // Puts a known refusal in place, so an ignored error that cleared or replaced it would show.
    guard.tryTriggerFromDioError(answered(403, { code: 'ACCOUNT_SUSPENDED', message: 'avant' }));
    const before = guard.notifier.value;
    expect(guard.tryTriggerFromDioError(error)).toBe(false);
    // Identity, not equality: even a new info with the same fields would fail.
    expect(guard.notifier.value).toBe(before);
  });

  it('lets a later moderation answer replace an earlier one and tells the listeners', () => {
    const heard = vi.fn();
    const stop = guard.notifier.subscribe(heard);
    guard.tryTriggerFromDioError(answered(403, { code: 'ACCOUNT_SUSPENDED' }));
    guard.tryTriggerFromDioError(answered(403, { code: 'ACCOUNT_DELETED' }));
    stop();
    // Sent after stop(), so it must be missing from the heard codes while the notifier still takes
    // it.
    guard.tryTriggerFromDioError(answered(403, { code: 'ACCOUNT_BANNED' }));
    expect(heard.mock.calls.map(([info]) => (info as AccountModerationInfo).code)).toEqual([
      'ACCOUNT_SUSPENDED',
      'ACCOUNT_DELETED',
    ]);
    expect(guard.notifier.value?.code).toBe('ACCOUNT_BANNED');
  });
});
