import type { BatchAddResult } from '../data/workspaceWriteResults';

/** The success messages of the workspace's writes, in French as every state-holder message is. */
export const WorkspaceToastTexts = {
  classRenamed: 'Classe mise à jour',
  classDeleted: 'Classe supprimée',
  studentRemoved: 'Élève retiré',
  remarkConfigSaved: 'Modèles d’appréciations sauvegardés',
  studentsAdded: ({ added, skippedDuplicates }: BatchAddResult): string =>
    skippedDuplicates < 1
      ? `${added} élève(s) enregistré(s)`
      : `${added} élève(s) ajouté(s), ${skippedDuplicates} doublon(s) ignoré(s)`,
  gradesSaved: (matchedCount: number): string => `Notes sauvegardées (${matchedCount} élève(s) mis à jour)`,
  attendanceSaved: (savedCount: number): string => `Appel enregistré (${savedCount} élèves)`,
  attendanceSessionDeleted: (dateKey: string): string => `Séance du ${dateKey} supprimée`,
  remarksSaved: (savedCount: number): string => `Appréciations enregistrées (${savedCount} élèves)`,
  /** The appraisals went through but their set-up did not: never reported as a full success. */
  remarksSavedWithoutConfig: (savedCount: number, configFailure: string): string =>
    `Appréciations enregistrées (${savedCount} élèves), mais modèles d’appréciations non sauvegardés : ${configFailure}`,
} as const;
