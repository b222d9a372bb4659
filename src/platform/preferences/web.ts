/*
 * Keeps the raw preference texts in the browser's `localStorage`, under prefixed names.
 */
import type { PreferencesBackend } from './port';

const PREFIX = 'prefs:';

export const webPreferencesBackend = {
  async readAll() {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const name = localStorage.key(i);
      // Names without the prefix belong to others and are skipped; `prefs:a` comes back as `a`.
      if (name?.startsWith(PREFIX)) all[name.slice(PREFIX.length)] = localStorage.getItem(name) ?? '';
    }
    return all;
  },
  async write(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies PreferencesBackend;
