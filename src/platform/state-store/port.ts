/**
 * The persisted state of chosen state holders (theme, language), one JSON value per holder,
 * kept in the application's documents directory.
 */
export interface PersistedStateStore {
  readAll(): Promise<Record<string, unknown>>;
  write(key: string, value: unknown): Promise<void>;
  clear(): Promise<void>;
}
