import type { Tr } from '../../../../core/localization/useLocale';

/** The e-mail check of the form: any text holding "@", as typed (nothing trimmed). */
export function emailError(text: string, trRead: Tr): string | undefined {
  return text.includes('@') ? undefined : trRead('Email invalide', 'بريد إلكتروني غير صالح');
}

/** The password check, the same for signing in and for creating an account: six characters, spaces counting. */
export function passwordError(text: string, trRead: Tr): string | undefined {
  return text.length >= 6 ? undefined : trRead('Au moins 6 caractères', '6 أحرف على الأقل');
}
