import { textForm } from '../error/textForm';
import { defineRecord, field } from '../json/record';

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

/** The code is "code", or "errorCode" when "code" is absent, as text and trimmed. */
function codeOf(json: Readonly<Record<string, unknown>>): string {
  const raw = present(json['code']) ? json['code'] : json['errorCode'];
  return present(raw) ? textForm(raw).trim() : '';
}

/** Absent (and left out of the writing) when missing or null. */
const text = () =>
  field.custom<string | undefined>({
    read: (json, key) => optionalText(json, key),
    write: (value) => value,
    equal: (a, b) => a === b,
  });

/** What the back end said when it refused the account, as the moderation screen shows it. */
export class AccountModerationInfo extends defineRecord({
  code: field.custom<string>({ read: codeOf, write: (value) => value, equal: (a, b) => a === b }),
  /** A blank French message is none, as a blank Arabic one is on the screen. */
  message: field.custom<string>({
    read: (json, key) => nonBlank(optionalText(json, key)) ?? DEFAULT_MESSAGE,
    write: (value) => value,
    equal: (a, b) => a === b,
  }),
  messageAr: text(),
  reason: text(),
  /** Shown as it comes. */
  blockedUntil: text(),
}) {
  static codeOf = codeOf;

  get isTemp(): boolean {
    return this.code === 'ACCOUNT_TEMP_BLOCKED';
  }

  get isDeleted(): boolean {
    return this.code === 'ACCOUNT_DELETED';
  }
}
