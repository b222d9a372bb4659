import UploadFile from '@mui/icons-material/UploadFile';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { DocumentPickerKey } from '../../core/di/platformTokens';
import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { useServiceRegistry } from '../../core/di/services';
import type { JsonObject } from '../../core/json/jsonObject';
import { useTrRead, type Tr } from '../../core/localization/useLocale';
import { AppColors } from '../../core/theme/appColors';
import { BrandColors } from '../../core/theme/brandColors';
import { DocumentsRepository } from '../../features/documents';
import { WorkspaceBloc, WorkspaceMinistryTemplateUpdated } from '../../features/workspace';
import { useMounted } from './useMounted';
import { useDialogHost, type DialogHost } from './VelmoraDialogHost';
import { showVelmoraSnack, useSnackHost, type SnackHost } from './VelmoraSnackHost';

/** What the export needs of the screen that starts it. */
export interface MinistryExportContext {
  /** Whether the calling screen is still shown: once it is gone the export stops, silently. */
  readonly isMounted: () => boolean;
  readonly registry: ServiceRegistry;
  readonly dialogs: DialogHost | null;
  readonly snacks: SnackHost | null;
  readonly trRead: Tr;
}

export interface MinistryExportOptions {
  /** The appraisals screen's rows, one per student, handed to the preview unchanged. */
  readonly students?: readonly JsonObject[];
}

const DEFAULT_WORKBOOK_NAME = 'Ministere.xlsx';

// One export at a time: a second tap while the prompt, the upload or the preview is under way
// would otherwise upload twice or stack two previews.
let exportUnderWay = false;

/**
 * Opens the export preview of the registered Ministry workbook, asking for the workbook and
 * uploading it first when none is registered; completes when the preview closes, or as soon as the
 * teacher gives up, the upload fails or the calling screen goes away.
 */
export async function downloadOrPromptMinistryExcel(
  context: MinistryExportContext,
  { students }: MinistryExportOptions = {},
): Promise<void> {
  if (exportUnderWay) return;
  exportUnderWay = true;
  try {
    await promptThenPreview(context, students);
  } finally {
    exportUnderWay = false;
  }
}

async function promptThenPreview(
  context: MinistryExportContext,
  students: readonly JsonObject[] | undefined,
): Promise<void> {
  const { registry, dialogs, isMounted } = context;
  if (!dialogs) return;
  const workspace = registry.get(WorkspaceBloc);
  const documents = registry.get(DocumentsRepository);
  let filename = workspace.state.ministryTemplate?.filename;
  if (filename === undefined) {
    const uploaded = await askAndUpload(context, documents, workspace);
    if (uploaded === null || !isMounted()) return;
    filename = uploaded;
  }
  const { showExportVerifyScreen } = await import('../../features/export');
  if (!isMounted()) return;
  await showExportVerifyScreen(dialogs, {
    workbookFileName: filename === '' ? DEFAULT_WORKBOOK_NAME : filename,
    students,
    targetClassId: workspace.state.selectedClass?.id ?? null,
  });
}

/** The registered workbook's file name after the upload; null when the export stops here. */
async function askAndUpload(
  context: MinistryExportContext,
  documents: DocumentsRepository,
  workspace: WorkspaceBloc,
): Promise<string | null> {
  const { registry, dialogs, snacks, trRead, isMounted } = context;
  if (!dialogs || !(await askForWorkbook(dialogs, trRead)) || !isMounted()) return null;
  const unreadable = () => {
    if (isMounted()) {
      showVelmoraSnack(snacks, trRead('Impossible de lire ce fichier.', 'تعذرت قراءة هذا الملف.'), {
        isError: true,
      });
    }
    return null;
  };
  let picked;
  let bytes: Uint8Array;
  try {
    [picked] = await registry.get(DocumentPickerKey).pickDocuments(['xlsx']);
    if (!picked || !isMounted()) return null;
    bytes = await picked.readBytes();
  } catch {
    return unreadable();
  }
  if (!isMounted()) return null;
  showVelmoraSnack(snacks, trRead('Enregistrement du fichier...', 'جاري حفظ الملف...'));
  const result = await documents.uploadMinistryTemplate(bytes, picked.name);
  if (!isMounted()) return null;
  if (!result.ok) {
    showVelmoraSnack(snacks, result.failure.message, { isError: true });
    return null;
  }
  const { template } = result.value;
  workspace.add(new WorkspaceMinistryTemplateUpdated(template));
  return template.filename;
}

function askForWorkbook(dialogs: DialogHost, trRead: Tr): Promise<boolean> {
  return dialogs.open<boolean>(
    (close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="ministry-workbook-title">
        <DialogTitle id="ministry-workbook-title" variant="titleLarge">
          {trRead('Fichier Raqmana (.xlsx)', 'ملف Excel للوزارة')}
        </DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium">
            {trRead(
              'Sélectionnez votre fichier officiel (.xlsx) pour le remplir.',
              'اختر ملف Excel الرسمي للوزارة (.xlsx) لملئه.',
            )}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="text" sx={{ color: AppColors.ink }} onClick={() => close(false)}>
            {trRead('Annuler', 'إلغاء')}
          </Button>
          <Button
            variant="contained"
            startIcon={<UploadFile />}
            sx={{ bgcolor: BrandColors.navy, color: '#FFFFFF', '&:hover': { bgcolor: BrandColors.navy } }}
            onClick={() => close(true)}
          >
            {trRead('Choisir (.xlsx)', 'اختيار (.xlsx)')}
          </Button>
        </DialogActions>
      </Dialog>
    ),
    { backAnswer: false },
  );
}

/** `downloadOrPromptMinistryExcel` bound to the calling screen, which it stops with when it goes. */
export function useMinistryExport(): (options?: MinistryExportOptions) => Promise<void> {
  const registry = useServiceRegistry();
  const dialogs = useDialogHost();
  const snacks = useSnackHost();
  const trRead = useTrRead();
  const mounted = useMounted();
  return useCallback(
    (options?: MinistryExportOptions) =>
      downloadOrPromptMinistryExcel(
        { isMounted: () => mounted.current, registry, dialogs, snacks, trRead },
        options,
      ),
    [registry, dialogs, snacks, trRead, mounted],
  );
}
