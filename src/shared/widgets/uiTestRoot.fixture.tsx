/*
 * Renders a piece of UI for a test inside nested services, language, theme and overlay providers,
 * with fakes for haptics, device locales and document language. The chosen language goes in
 * through HydratedCubit.storage, from which LocaleCubit takes it, and reaches the tree through
 * DisplayedLocale. The cubits and fakes used by the tree are handed back, so a test can drive them
 * or read what they recorded. The storage is static and outlives the render, so callers clear it
 * after each test.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeDeviceLocales } from '../../platform/device-locales/fake';
import { FakeDocumentLanguage } from '../../platform/document-language/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { HydratedCubit } from '../../core/bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../../core/bloc/memoryHydratedStorage';
import { HapticsKey } from '../../core/di/platformTokens';
import { ServiceRegistry } from '../../core/di/serviceRegistry';
import { ServicesProvider } from '../../core/di/services';
import { DisplayedLocale } from '../../core/localization/displayedLocale';
import { loadEnglishTexts } from '../../core/localization/englishTexts';
import { LocaleCubit } from '../../core/localization/localeCubit';
import { LocaleProvider } from '../../core/localization/LocaleProvider';
import type { AppLanguageCode } from '../../core/localization/localeState';
import { AppThemeProvider } from '../../core/theme/AppThemeProvider';
import { ThemeCubit } from '../../core/theme/themeCubit';
import { VelmoraOverlays } from './VelmoraOverlays';

export interface UiTestRoot {
  haptics: FakeHaptics;
  locale: LocaleCubit;
  theme: ThemeCubit;
  documentLanguage: FakeDocumentLanguage;
}

/** Renders `ui` as the app root would: services, language, theme and the snack and dialog hosts. */
export async function renderInUiRoot(
  ui: ReactNode,
  language: AppLanguageCode = 'fr',
  /** Adds the rows the screen under test looks up. */
  addServices?: (registry: ServiceRegistry) => void,
): Promise<UiTestRoot> {
  // Has to come before `new LocaleCubit`, so that the wanted language is already stored when the
  // cubit looks for it.
  HydratedCubit.storage = new MemoryHydratedStorage({ LocaleCubit: { lang: language, manual: true } });
  // Awaited before the render, so the first English render already has its texts.
  if (language === 'en') await loadEnglishTexts();
  const haptics = new FakeHaptics();
  const registry = new ServiceRegistry();
  registry.registerSingleton(HapticsKey, haptics);
  // Runs before the render, so the added rows exist when the screen looks them up.
  addServices?.(registry);
  const locale = new LocaleCubit(new FakeDeviceLocales());
  const theme = new ThemeCubit();
  const documentLanguage = new FakeDocumentLanguage();
  const displayed = new DisplayedLocale(locale, (error) => {
    throw error;
  });
  // The overlays sit inside the language and theme providers, so snacks and dialogs get both, and
  // `ui` sits inside the overlays, so its hooks find their hosts.
  render(
    <ServicesProvider registry={registry}>
      <LocaleProvider locale={displayed}>
        <AppThemeProvider themeCubit={theme} documentLanguage={documentLanguage}>
          <VelmoraOverlays>{ui}</VelmoraOverlays>
        </AppThemeProvider>
      </LocaleProvider>
    </ServicesProvider>,
  );
  return { haptics, locale, theme, documentLanguage };
}
