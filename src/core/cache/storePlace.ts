/** The place of an entry, bound into its ciphertext: a value moved under another key no longer opens. */
export function storePlace(store: string, key: string): string {
  return `${store}\u0000${key}`;
}
