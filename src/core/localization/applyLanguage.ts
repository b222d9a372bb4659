import type { LocaleCubit } from './localeCubit';
import type { LanguagePreferenceSender } from './languagePreferenceSender';

/** Switches the interface at once, then tells the back end when a teacher is signed in. */
export function applyLanguage(
  locale: Pick<LocaleCubit, 'setLanguageCode'>,
  sender: LanguagePreferenceSender | undefined,
  code: string,
): void {
  locale.setLanguageCode(code);
  sender?.send(code);
}
