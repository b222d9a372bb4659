import { HydratedCubit } from '../bloc/hydratedCubit';
import type { DeviceLocales } from '../../platform/device-locales/port';
import { isJsonObject } from '../json/jsonObject';
import { detectDeviceLanguage } from './detectDeviceLanguage';
import { languageCodeOf } from './languageCodeOf';
import { isAppLanguageCode, LocaleState } from './localeState';

/**
 * The language of the whole interface. It starts in the device's language; a language the teacher
 * chose is kept under "LocaleCubit" as {"lang", "manual"} and wins at the next start.
 */
export class LocaleCubit extends HydratedCubit<LocaleState> {
  constructor(device: DeviceLocales) {
    super(new LocaleState(detectDeviceLanguage(device), false), 'LocaleCubit');
  }

  /** Any code but "ar", "fr" and "en" becomes Arabic; the choice is manual from then on. */
  setLocale(locale: string): void {
    const code = languageCodeOf(locale);
    this.emit(this.state.copyWith(isAppLanguageCode(code) ? code : 'ar'));
  }

  setLanguageCode(code: string): void {
    this.setLocale(code);
  }

  // Only a manual choice is restored, with its code taken as stored; anything else keeps the
  // detected language, so a language never chosen follows the device at every start.
  protected fromJson(json: unknown): LocaleState | undefined {
    if (!isJsonObject(json) || json.manual !== true || !isAppLanguageCode(json.lang)) return undefined;
    return new LocaleState(json.lang, true);
  }

  protected toJson(state: LocaleState): unknown {
    return { lang: state.languageCode, manual: state.manual };
  }
}
