/*
 * Keeps the raw preference texts in Capacitor's Preferences plugin, under unchanged keys.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './port';

export const capacitorPreferencesBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    // The values are read in parallel, and one failed read rejects the whole call.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    // A key without a value is left out.
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesBackend;
