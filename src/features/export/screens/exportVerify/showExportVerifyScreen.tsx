import Dialog from '@mui/material/Dialog';
import type { DialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { ExportVerifyScreen, type ExportVerifyScreenProps } from './ExportVerifyScreen';

export type ExportVerifyPage = Omit<ExportVerifyScreenProps, 'onClose'>;

/**
 * Shows the export preview as a full page above the screen that opened it; completes when it
 * closes. As every page of the dialog host, the back button (Android's, the browser's) closes it.
 */
export function showExportVerifyScreen(host: DialogHost, page: ExportVerifyPage): Promise<void> {
  return host.open<void>((close) => (
    <Dialog fullScreen open onClose={() => close()} aria-labelledby="export-verify-title">
      <ExportVerifyScreen {...page} onClose={() => close()} />
    </Dialog>
  ));
}
