import { isAxiosError } from 'axios';
import { AccountModerationInfo, ACCOUNT_MODERATION_CODES } from './accountModerationInfo';
import { AccountModerationNotifier } from './accountModerationNotifier';
import { isJsonObject } from '../json/jsonObject';

/**
 * Recognises the back end's refusal of the account (a 403 with a moderation code) on any request,
 * and keeps it for the application root, which then shows only the moderation screen.
 */
export class AccountModerationGuard {
  readonly notifier = new AccountModerationNotifier();

  /** True once the back end has refused the account in this process. */
  get isModerated(): boolean {
    return this.notifier.value !== undefined;
  }

  /** True when the error was a moderation answer; the caller goes on with its own handling anyway. */
  tryTriggerFromDioError(error: unknown): boolean {
    if (!isAxiosError(error) || error.response?.status !== 403) return false;
    const body: unknown = error.response.data;
    if (!isJsonObject(body)) return false;
    if (!ACCOUNT_MODERATION_CODES.includes(AccountModerationInfo.codeOf(body))) return false;
    this.notifier.set(AccountModerationInfo.fromJson(body));
    return true;
  }
}
