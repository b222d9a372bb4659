import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BlocProvider } from '../../core/bloc/BlocProvider';
import { BroadcastStream } from '../../core/bloc/stream';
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
import { Router } from '../../core/router/router';
import { RouterContext } from '../../core/router/routerContext';
import { AppThemeProvider } from '../../core/theme/AppThemeProvider';
import { ThemeCubit } from '../../core/theme/themeCubit';
import { FakeDeviceLocales } from '../../platform/device-locales/fake';
import { FakeDocumentLanguage } from '../../platform/document-language/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { useDialogsTakeBackPress } from './VelmoraDialogHost';
import { VelmoraOverlays } from './VelmoraOverlays';

/** The app root's tie between its dialogs and the back press. */
function DialogBackPress({ router }: { router: Router }) {
  useDialogsTakeBackPress(router);
  return null;
}

/** A state holder's face for a screen under test: the state it is given, and the events it was sent. */
export class FakeStateHolder<S, E = unknown> {
  readonly stream = new BroadcastStream<S>();
  readonly effects = new BroadcastStream<unknown>();
  readonly added: E[] = [];

  constructor(private _state: S) {}

  get state(): S {
    return this._state;
  }

  set(state: S): void {
    this._state = state;
    this.stream.emit(state);
  }

  add(event: E): void {
    this.added.push(event);
  }
}

export interface ScreenTestRoot {
  readonly registry: ServiceRegistry;
  readonly router: Router;
  readonly theme: ThemeCubit;
  readonly locale: LocaleCubit;
}

export interface ScreenTestOptions {
  language?: AppLanguageCode;
  /** The paths the router's table holds, each drawn as a page naming its path; the first is shown. */
  paths: readonly string[];
  /** Adds the rows the screen looks up. */
  services?: (registry: ServiceRegistry) => void;
}

/**
 * Renders a screen as the app would, with a router whose table holds `paths`: the screen's controls
 * that lead elsewhere see which screens exist, and the test reads where they went.
 */
export async function renderScreen(ui: ReactNode, options: ScreenTestOptions): Promise<ScreenTestRoot> {
  const language = options.language ?? 'fr';
  HydratedCubit.storage = new MemoryHydratedStorage({ LocaleCubit: { lang: language, manual: true } });
  if (language === 'en') await loadEnglishTexts();
  const registry = new ServiceRegistry();
  registry.registerSingleton(HapticsKey, new FakeHaptics());
  const locale = new LocaleCubit(new FakeDeviceLocales());
  const theme = new ThemeCubit();
  registry.registerSingleton(LocaleCubit, locale);
  registry.registerSingleton(ThemeCubit, theme);
  options.services?.(registry);
  const [first = '/'] = options.paths;
  const router = new Router(
    { pages: options.paths.map((path) => ({ path, build: () => null })) },
    () => null,
    first,
  );
  const displayed = new DisplayedLocale(locale, (error) => {
    throw error;
  });
  render(
    <ServicesProvider registry={registry}>
      <RouterContext.Provider value={router}>
        <BlocProvider type={LocaleCubit} value={locale}>
          <BlocProvider type={ThemeCubit} value={theme}>
            <LocaleProvider locale={displayed}>
              <AppThemeProvider themeCubit={theme} documentLanguage={new FakeDocumentLanguage()}>
                <VelmoraOverlays>
                  <DialogBackPress router={router} />
                  {ui}
                </VelmoraOverlays>
              </AppThemeProvider>
            </LocaleProvider>
          </BlocProvider>
        </BlocProvider>
      </RouterContext.Provider>
    </ServicesProvider>,
  );
  return { registry, router, theme, locale };
}
