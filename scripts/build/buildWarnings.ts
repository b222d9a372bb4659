/** What a build warning carries that the check reads. */
export interface BuildWarning {
  code?: string;
  message: string;
}

/**
 * Warnings that mean the build is not what the code asks for: a module loaded lazily somewhere and
 * imported statically elsewhere stays in the importer's chunk, so its lazy load saves nothing.
 */
const FATAL_WARNINGS = new Set(['INEFFECTIVE_DYNAMIC_IMPORT']);

/** Fails the build on a warning of `FATAL_WARNINGS`; hands any other to the default handler. */
export function failOnDefeatedSplits(warning: BuildWarning, warn: (warning: BuildWarning) => void): void {
  if (warning.code !== undefined && FATAL_WARNINGS.has(warning.code)) throw new Error(warning.message);
  warn(warning);
}
