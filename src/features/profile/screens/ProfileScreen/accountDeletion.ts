import type { Result, Unit } from '../../../../core/error/result';
import type { AppLanguageCode } from '../../../../core/localization/localeState';

const CONFIRMATION_WORDS = ['SUPPRIMER', 'DELETE', 'حذف'];

/** Any of the three words, in any language and case, with blanks around it. */
export const isDeletionConfirmed = (text: string): boolean =>
  CONFIRMATION_WORDS.includes(text.trim().toUpperCase());

/** The word the field suggests in the language shown. */
export function confirmationHint(language: AppLanguageCode): string {
  switch (language) {
    case 'fr':
      return 'SUPPRIMER';
    case 'en':
      return 'DELETE';
    case 'ar':
      return 'حذف';
  }
}

export interface AccountDeletionDependencies {
  readonly unregisterPush: () => Promise<void>;
  readonly registerPushAgain: () => Promise<void>;
  readonly deleteMyAccount: (confirmation: string, reason: string) => Promise<Result<Unit>>;
  /** Ends the session on the device; sent whether or not the sheet is still shown. */
  readonly signOut: () => void;
}

/**
 * Deletes the account: the device leaves push first, while the session still allows it. A deletion
 * that went through always ends signed out; one that failed puts the device back on push.
 */
export async function deleteAccount(
  deps: AccountDeletionDependencies,
  confirmation: string,
  reason: string,
): Promise<Result<Unit>> {
  await deps.unregisterPush();
  const result = await deps.deleteMyAccount(confirmation.trim(), reason.trim());
  if (result.ok) deps.signOut();
  else await deps.registerPushAgain();
  return result;
}
