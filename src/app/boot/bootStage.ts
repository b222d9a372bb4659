export type BootStage = 'initializing' | 'ready' | 'failed';

export function bootStageText(stage: BootStage): string {
  return `_BootStage.${stage}`;
}

/** The text shown under the word mark when start-up failed. */
export function bootFailureText(error: unknown): string {
  return `Erreur d’initialisation: ${String(error)}`;
}
