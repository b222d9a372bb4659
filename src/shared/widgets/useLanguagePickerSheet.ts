import { useCallback } from 'react';
import { useLocaleRead } from '../../core/localization/useLocale';
import { useDialogHost } from './VelmoraDialogHost';
import { showLanguagePickerSheet } from './showLanguagePickerSheet';
import { useApplyLanguage } from './useApplyLanguage';

/** `showLanguagePickerSheet` bound to the nearest dialog host and the language at the moment of opening. */
export function useLanguagePickerSheet(): () => Promise<void> {
  const host = useDialogHost();
  const { trRead, languageCodeRead } = useLocaleRead();
  const apply = useApplyLanguage();
  return useCallback(
    () => showLanguagePickerSheet({ host, trRead, current: languageCodeRead(), apply }),
    [host, trRead, languageCodeRead, apply],
  );
}
