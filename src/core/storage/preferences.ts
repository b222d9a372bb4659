import type { PreferencesStore } from '../../platform/preferences/port';
import type { PreferenceKey, PreferenceKind } from './storageKeys';

type ValueOf<K extends PreferenceKind> = PreferenceKey<K>['defaultValue'];

/** The preferences store read and written through the declared keys, each with its kind and default. */
export class Preferences {
  constructor(private readonly _store: PreferencesStore) {}

  get<K extends PreferenceKind>(key: PreferenceKey<K>): ValueOf<K> {
    return (this._read(key) ?? key.defaultValue) as ValueOf<K>;
  }

  /** Whether a value was written, as opposed to the default standing in. */
  has(key: PreferenceKey): boolean {
    return this._read(key) !== undefined;
  }

  set<K extends PreferenceKind>(key: PreferenceKey<K>, value: ValueOf<K>): Promise<void> {
    switch (key.kind) {
      case 'text':
        return this._store.setString(key.name, value as string);
      case 'flag':
        return this._store.setBool(key.name, value as boolean);
      case 'integer':
        return this._store.setInt(key.name, value as number);
    }
  }

  remove(key: PreferenceKey): Promise<void> {
    return this._store.remove(key.name);
  }

  private _read(key: PreferenceKey): string | boolean | number | undefined {
    switch (key.kind) {
      case 'text':
        return this._store.getString(key.name);
      case 'flag':
        return this._store.getBool(key.name);
      case 'integer':
        return this._store.getInt(key.name);
    }
  }
}
