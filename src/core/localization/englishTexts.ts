type Translate = (fr: string) => string;

let translate: Translate | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches the French-to-English table, a chunk of its own that only an English session asks for.
 * A failed fetch can be tried again.
 */
export function loadEnglishTexts(): Promise<void> {
  loading ??= import('./translateFrToEn').then(
    (module) => {
      translate = module.translateFrToEn;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function englishTextsReady(): boolean {
  return translate !== undefined;
}

/**
 * The English of a French screen text. The table is loaded before English is shown, so this is
 * the table's answer whenever the language is English; before that it answers the French.
 */
export function englishForFrench(fr: string): string {
  return translate ? translate(fr) : fr;
}
