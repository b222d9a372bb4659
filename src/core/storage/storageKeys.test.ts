import { describe, expect, it } from 'vitest';
import { PreferenceKeys, SecureKeys } from './storageKeys';

describe('the storage keys', () => {
  it('give every value a name of its own', () => {
    const names = [...Object.values(PreferenceKeys), ...Object.values(SecureKeys)].map((key) => key.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
