/*
 * Runs the typed preferences over a fake backend, checking that absent keys yield their declared
 * defaults and that written values, falsy ones included, come back until removed.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesBackend } from '../../platform/preferences/fake';
import { MirroredPreferences } from '../../platform/preferences/mirroredPreferences';
import { Preferences } from './preferences';
import type { PreferenceKey } from './storageKeys';

/**
 * None of the three defaults is falsy, so a default can't be confused with a written false or 0.
 */
const text: PreferenceKey<'text'> = { name: 'a_text', kind: 'text', defaultValue: 'none' };
const flag: PreferenceKey<'flag'> = { name: 'a_flag', kind: 'flag', defaultValue: true };
const integer: PreferenceKey<'integer'> = { name: 'an_integer', kind: 'integer', defaultValue: 7 };

async function loaded(entries: Record<string, string> = {}) {
  const backend = new FakePreferencesBackend();
  for (const [key, value] of Object.entries(entries)) backend.entries.set(key, value);
  const store = new MirroredPreferences(backend);
  await store.load();
  return { backend, preferences: new Preferences(store) };
}

describe('Preferences', () => {
  it('reads the default of an absent key, and says nothing was written', async () => {
    const { preferences } = await loaded();
    expect([preferences.get(text), preferences.get(flag), preferences.get(integer)]).toEqual([
      'none',
      true,
      7,
    ]);
    expect(preferences.has(integer)).toBe(false);
  });

  it('writes each kind under its name and reads it back', async () => {
    const { backend, preferences } = await loaded();
    await preferences.set(text, 'x');
    await preferences.set(flag, false);
    // With the flag's false above, this 0 guards the `??` in get: with `||`, they would read back
    // as true and 7.
    await preferences.set(integer, 0);
    expect([preferences.get(text), preferences.get(flag), preferences.get(integer)]).toEqual(['x', false, 0]);
    // Looks past Preferences into the backend: keys are stored under their bare names, and "_"
    // sorts before "n".
    expect([...backend.entries.keys()].sort()).toEqual(['a_flag', 'a_text', 'an_integer']);
    await preferences.remove(integer);
    expect(preferences.get(integer)).toBe(7);
  });
});
