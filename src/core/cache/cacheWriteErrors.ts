/** A store that could not be opened at start-up: its data is left on disk for the next start. */
export class CacheStoreUnavailableError extends Error {
  constructor(
    readonly storeName: string,
    cause?: unknown,
  ) {
    super('Le stockage local de l’appareil est indisponible : rien n’a été enregistré.', { cause });
    this.name = 'CacheStoreUnavailableError';
  }
}

/** A value with no faithful JSON text (a mark that is not a finite number, a cycle). */
export class CacheValueNotEncodableError extends Error {
  constructor() {
    super('Cette valeur ne peut pas être enregistrée sur l’appareil.');
    this.name = 'CacheValueNotEncodableError';
  }
}
