import type { ReactNode } from 'react';
import { BlocProvider } from '../core/bloc/BlocProvider';
import { DocumentLanguageKey } from '../core/di/platformTokens';
import { useService } from '../core/di/services';
import { DisplayedLocale } from '../core/localization/displayedLocale';
import { LocaleCubit } from '../core/localization/localeCubit';
import { LocaleProvider } from '../core/localization/LocaleProvider';
import { AppThemeProvider } from '../core/theme/AppThemeProvider';
import { ThemeCubit } from '../core/theme/themeCubit';
import { VelmoraOverlays } from '../shared/widgets/VelmoraOverlays';

/**
 * What every screen stands on: the language and theme holders, the language's texts and
 * direction, the theme of the mode, and the one snack and dialog host.
 */
export function AppUiRoot({ children }: { children?: ReactNode }) {
  const localeCubit = useService(LocaleCubit);
  const themeCubit = useService(ThemeCubit);
  const displayedLocale = useService(DisplayedLocale);
  const documentLanguage = useService(DocumentLanguageKey);
  return (
    <BlocProvider type={LocaleCubit} value={localeCubit}>
      <BlocProvider type={ThemeCubit} value={themeCubit}>
        <LocaleProvider locale={displayedLocale}>
          <AppThemeProvider themeCubit={themeCubit} documentLanguage={documentLanguage}>
            <VelmoraOverlays>{children}</VelmoraOverlays>
          </AppThemeProvider>
        </LocaleProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
