/*
 * Mounts a piece of UI under the providers the language widgets read from, and hands back the
 * locale state and the client that recorded the requests. A choice of language reaches that client
 * through the sender registered here, and the client answers at once without a network. Storage
 * and registry are filled before the render, since what is mounted looks its services up there.
 * The storage is a static field, so each call replaces the one set before.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HydratedCubit } from '../../core/bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../../core/bloc/memoryHydratedStorage';
import { HapticsKey } from '../../core/di/platformTokens';
import { ServiceRegistry } from '../../core/di/serviceRegistry';
import { ServicesProvider } from '../../core/di/services';
import { Result } from '../../core/error/result';
import { ServerFailure } from '../../core/error/failure';
import { DisplayedLocale } from '../../core/localization/displayedLocale';
import { loadEnglishTexts } from '../../core/localization/englishTexts';
import { LocaleCubit } from '../../core/localization/localeCubit';
import { LocaleProvider } from '../../core/localization/LocaleProvider';
import type { AppLanguageCode } from '../../core/localization/localeState';
import { AppThemeProvider } from '../../core/theme/AppThemeProvider';
import { ThemeCubit } from '../../core/theme/themeCubit';
import { FakeDeviceLocales } from '../../platform/device-locales/fake';
import { FakeDocumentLanguage } from '../../platform/document-language/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { VelmoraOverlays } from './VelmoraOverlays';
import { LanguagePreferenceSender } from '../../core/localization/languagePreferenceSender';

export interface SentPatch {
  readonly path: string;
  readonly body: unknown;
}

/** Records the PATCH requests and answers each one with `answer`. */
export class FakePatcher {
  readonly sent: SentPatch[] = [];
  answer: 'ok' | 'server error' = 'ok';

  /**
   * An arrow property keeps its `this` even when the function is passed on by itself.
   */
  patch = <T,>(path: string, body: unknown, parse: (reply: unknown) => T): Promise<Result<T>> => {
    // Logged before the answer is chosen, so a request that fails is counted too.
    this.sent.push({ path, body });
    if (this.answer === 'server error')
      return Promise.resolve(Result.failure(new ServerFailure('Erreur serveur', { statusCode: 500 })));
    // The parser gets an empty object, so it must accept a reply without fields.
    return Promise.resolve(Result.success(parse({})));
  };
}

export interface LanguageTestRoot {
  locale: LocaleCubit;
  client: FakePatcher;
}

/** Renders `ui` under the app's providers, with a language sender whose sign-in answer is `signedIn`. */
export async function renderLanguageWidget(
  ui: ReactNode,
  { language = 'fr', signedIn }: { language?: AppLanguageCode; signedIn: boolean },
): Promise<LanguageTestRoot> {
  // Set before the LocaleCubit below is built, so that it starts from this language and not from
  // the device's.
  HydratedCubit.storage = new MemoryHydratedStorage({ LocaleCubit: { lang: language, manual: true } });
  // Awaited here so that the English texts are ready at the first render.
  if (language === 'en') await loadEnglishTexts();
  const registry = new ServiceRegistry();
  registry.registerSingleton(HapticsKey, new FakeHaptics());
  const client = new FakePatcher();
  // The sign-in answer is fixed for the whole life of this root.
  registry.registerSingleton(LanguagePreferenceSender, new LanguagePreferenceSender(client, () => signedIn));
  const locale = new LocaleCubit(new FakeDeviceLocales());
  registry.registerSingleton(LocaleCubit, locale);
  // Throws what the displayed locale reports, so an error is not silently dropped.
  const displayed = new DisplayedLocale(locale, (error) => {
    throw error;
  });
  render(
    <ServicesProvider registry={registry}>
      <LocaleProvider locale={displayed}>
        <AppThemeProvider themeCubit={new ThemeCubit()} documentLanguage={new FakeDocumentLanguage()}>
          <VelmoraOverlays>{ui}</VelmoraOverlays>
        </AppThemeProvider>
      </LocaleProvider>
    </ServicesProvider>,
  );
  return { locale, client };
}
