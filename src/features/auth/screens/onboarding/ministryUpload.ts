import type { Result } from '../../../../core/error/result';
import type { Tr } from '../../../../core/localization/useLocale';
import type { PickedDocument } from '../../../../platform/document-picker/port';
import type { VelmoraSnackOptions } from '../../../../shared/widgets/snackAppearance';

/** What the upload of the Ministry file does on the screen and beyond it, in its order. */
export interface MinistryUploadSteps {
  pick(): Promise<readonly PickedDocument[]>;
  isShown(): boolean;
  setUploading(uploading: boolean): void;
  upload(bytes: Uint8Array, filename: string): Promise<Result<unknown>>;
  checkSession(): void;
  reloadWorkspace(): void;
  showSnack(message: string, options?: VelmoraSnackOptions): void;
  goToDashboard(): void;
  trRead: Tr;
}

/**
 * Picks the workbook and has the back end set the account up from it. On success the session is
 * checked again before the workspace loads, so the redirect sees the certified profile.
 */
export async function uploadMinistryFile(steps: MinistryUploadSteps): Promise<void> {
  const [first] = await steps.pick();
  if (!first || !steps.isShown()) return;
  const bytes = await first.readBytes();
  if (!steps.isShown()) return;
  steps.setUploading(true);
  let result: Result<unknown>;
  try {
    result = await steps.upload(bytes, first.name);
  } finally {
    if (steps.isShown()) steps.setUploading(false);
  }
  if (!steps.isShown()) return;
  if (!result.ok) {
    steps.showSnack(result.failure.message, { isError: true });
    return;
  }
  steps.checkSession();
  steps.reloadWorkspace();
  steps.showSnack(
    steps.trRead(
      'Fichier Raqmana vérifié ! Votre espace et vos classes sont prêts.',
      'تم التحقق من ملف الرقمنة! حسابك وأقسامك جاهزة.',
    ),
  );
  steps.goToDashboard();
}
