import type { PushMessage } from '../../../platform/push/port';

/** The language messages are written in for this device: French, or Arabic for every other language. */
export type PushLanguage = 'fr' | 'ar';

export function pushLanguageFor(languageCode: string): PushLanguage {
  return languageCode.toLowerCase().startsWith('fr') ? 'fr' : 'ar';
}

export const DEFAULT_PUSH_TITLE = 'Quillora';

export interface PushTexts {
  readonly title: string;
  readonly body: string;
}

function chosen(localised: string | undefined, own: string | null): string {
  const trimmed = localised?.trim() ?? '';
  return trimmed !== '' ? trimmed : (own ?? '');
}

/**
 * The title and body shown for a message in the device's push language, each falling back to the
 * message's own text. A message with no title and no body of its own shows nothing: the default
 * title is only put above a body.
 */
export function pushTextsFor(message: PushMessage, language: PushLanguage): PushTexts | null {
  const { data } = message;
  const title = chosen(language === 'ar' ? data.titleAr : data.titleFr, message.title);
  const body = chosen(language === 'ar' ? data.bodyAr : data.bodyFr, message.body);
  if (title.trim() === '' && body.trim() === '') return null;
  return { title: title.trim() === '' ? DEFAULT_PUSH_TITLE : title, body };
}
