import type { Tr } from '../../../../core/localization/useLocale';

/** The local checks of a new password, on the texts exactly as typed; the reason it is refused, if any. */
export function newPasswordProblem(tr: Tr, newPassword: string, confirmation: string): string | undefined {
  if (newPassword.length < 8) {
    return tr(
      'Le mot de passe doit contenir au moins 8 caractères.',
      'يجب أن تحتوي كلمة المرور على 8 أحرف على الأقل.',
    );
  }
  if (confirmation !== newPassword) {
    return tr('Les mots de passe ne correspondent pas.', 'كلمتا المرور غير متطابقتين.');
  }
  return undefined;
}

/** A usable address has something besides blanks and holds an at sign. */
export const isUsableEmail = (email: string): boolean => email.trim() !== '' && email.includes('@');
