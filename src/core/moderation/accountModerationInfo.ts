import { textForm } from '../error/textForm';

export const ACCOUNT_MODERATION_CODES: readonly string[] = [
  'ACCOUNT_SUSPENDED',
  'ACCOUNT_TEMP_BLOCKED',
  'ACCOUNT_DELETED',
  'ACCOUNT_BANNED',
];

const DEFAULT_MESSAGE = 'Votre compte a été suspendu.';

const present = (value: unknown) => value !== undefined && value !== null;

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | undefined {
  return present(json[key]) ? textForm(json[key]) : undefined;
}

const nonBlank = (text: string | undefined) => (text !== undefined && text.trim() !== '' ? text : undefined);

/** What the back end said when it refused the account, as the moderation screen shows it. */
export class AccountModerationInfo {
  readonly code: string;
  readonly message: string;
  readonly messageAr: string | undefined;
  readonly reason: string | undefined;
  /** Shown as it comes. */
  readonly blockedUntil: string | undefined;

  constructor(fields: {
    code: string;
    message: string;
    messageAr?: string;
    reason?: string;
    blockedUntil?: string;
  }) {
    this.code = fields.code;
    this.message = fields.message;
    this.messageAr = fields.messageAr;
    this.reason = fields.reason;
    this.blockedUntil = fields.blockedUntil;
    Object.freeze(this);
  }

  /** The code is "code", or "errorCode" when "code" is absent, as text and trimmed. */
  static codeOf(json: Readonly<Record<string, unknown>>): string {
    const raw = present(json.code) ? json.code : json.errorCode;
    return present(raw) ? textForm(raw).trim() : '';
  }

  static fromJson(json: Readonly<Record<string, unknown>>): AccountModerationInfo {
    return new AccountModerationInfo({
      code: AccountModerationInfo.codeOf(json),
      // A blank French message is none, as a blank Arabic one is on the screen.
      message: nonBlank(optionalText(json, 'message')) ?? DEFAULT_MESSAGE,
      messageAr: optionalText(json, 'messageAr'),
      reason: optionalText(json, 'reason'),
      blockedUntil: optionalText(json, 'blockedUntil'),
    });
  }

  get isTemp(): boolean {
    return this.code === 'ACCOUNT_TEMP_BLOCKED';
  }

  get isDeleted(): boolean {
    return this.code === 'ACCOUNT_DELETED';
  }
}
