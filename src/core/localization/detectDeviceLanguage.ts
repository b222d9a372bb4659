import type { DeviceLocales } from '../../platform/device-locales/port';
import { languageCodeOf } from './languageCodeOf';
import { isAppLanguageCode, type AppLanguageCode } from './localeState';

/**
 * The first preferred device language the app speaks; else French or English when the platform's
 * own locale is one of them; else, and on any error, Arabic.
 */
export function detectDeviceLanguage(device: DeviceLocales): AppLanguageCode {
  try {
    for (const tag of device.preferredLocales()) {
      const code = languageCodeOf(tag);
      if (isAppLanguageCode(code)) return code;
    }
    const primary = languageCodeOf(device.primaryLocale());
    return primary === 'fr' || primary === 'en' ? primary : 'ar';
  } catch {
    return 'ar';
  }
}
