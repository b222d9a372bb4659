/**
 * Where persisted state holders keep their state, one JSON value per key. Reads are synchronous:
 * an implementation loads everything before it is installed and keeps a copy in memory.
 */
export interface HydratedStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  clear(): Promise<void>;
}
