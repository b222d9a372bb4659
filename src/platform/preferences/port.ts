/**
 * Plain key-value preferences (flags, the selected class, forced-update marks).
 * Readers need answers synchronously, so every entry is loaded into memory by `load()` at start;
 * writes update memory at once and persist in the background of the returned promise.
 */
export interface PreferencesStore {
  load(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the raw entries live: one text per key. */
export interface PreferencesBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
