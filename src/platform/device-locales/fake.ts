/*
 * Answers locale reads from public fields, so a test can change the languages between two calls;
 * without arguments both reads give 'fr-FR'.
 */
import type { DeviceLocales } from './port';

export class FakeDeviceLocales implements DeviceLocales {
  /** When set, both reads throw it. */
  readError: Error | undefined;

  constructor(
    public preferred: readonly string[] = ['fr-FR'],
    public primary = 'fr-FR',
  ) {}

  preferredLocales(): readonly string[] {
    if (this.readError) throw this.readError;
    return this.preferred;
  }

  primaryLocale(): string {
    if (this.readError) throw this.readError;
    return this.primary;
  }
}
