/** The languages the device's user prefers, as locale tags ("fr-FR", "ar"). */
export interface DeviceLocales {
  /** In the user's order of preference; may be empty. */
  preferredLocales(): readonly string[];
  /** The platform's own locale, used when none of the preferred ones is known. */
  primaryLocale(): string;
}
