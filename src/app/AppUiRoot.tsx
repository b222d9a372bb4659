import type { ReactNode } from 'react';
import { DocumentLanguageKey } from '../core/di/platformTokens';
import { useService } from '../core/di/services';
import { DisplayedLocale } from '../core/localization/displayedLocale';
import { LocaleProvider } from '../core/localization/LocaleProvider';
import { AppThemeProvider } from '../core/theme/AppThemeProvider';
import { ThemeCubit } from '../core/theme/themeCubit';
import { VelmoraOverlays } from '../shared/widgets/VelmoraOverlays';

/**
 * What every screen stands on: the language's texts and direction, the theme of the mode, and the
 * one snack and dialog host. State holders are reached through the registry.
 */
export function AppUiRoot({ children }: { children?: ReactNode }) {
  const themeCubit = useService(ThemeCubit);
  const displayedLocale = useService(DisplayedLocale);
  const documentLanguage = useService(DocumentLanguageKey);
  return (
    <LocaleProvider locale={displayedLocale}>
      <AppThemeProvider themeCubit={themeCubit} documentLanguage={documentLanguage}>
        <VelmoraOverlays>{children}</VelmoraOverlays>
      </AppThemeProvider>
    </LocaleProvider>
  );
}
