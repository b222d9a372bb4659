import { useCallback } from 'react';
import { useService } from '../../core/di/services';
import { useOptionalService } from '../../core/di/services';
import { LocaleCubit } from '../../core/localization/localeCubit';
import { applyLanguage } from '../../core/localization/applyLanguage';
import { LanguagePreferenceSender } from '../../core/localization/languagePreferenceSender';

/** Applies a language choice from any selector: at once, and to the back end when signed in. */
export function useApplyLanguage(): (code: string) => void {
  const locale = useService(LocaleCubit);
  const sender = useOptionalService(LanguagePreferenceSender);
  return useCallback((code: string) => applyLanguage(locale, sender, code), [locale, sender]);
}
