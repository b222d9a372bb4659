/*
 * Shows a preview of the filled workbook and turns the teacher's ticks into a download request.
 * One fetch fills the preview and picks the opening sheet and filter; the rows, columns and export
 * count are then derived from that state on each render. Ticks are kept apart from the preview, as
 * exclusions keyed by sheet and row, and reach the back end only when the download is confirmed.
 * The same students and class go into both requests. A serial number guards the fetch and a ref
 * guards the download, since both answers arrive later than the render that asked for them.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import FileDownload from '@mui/icons-material/FileDownload';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { trackAppEvent } from '../../../../core/analytics/trackAppEvent';
import { useService } from '../../../../core/di/services';
import { DownloadsService } from '../../../../core/downloads/downloadsService';
import type { JsonObject } from '../../../../core/json/jsonObject';
import { useTr, useTrRead } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { useMounted } from '../../../../shared/widgets/useMounted';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import {
  DocumentsRepository,
  type MinistryFillPreview,
  type MinistryFillPreviewRow,
} from '../../../documents';
import { PreviewRowsTable } from '../../widgets/PreviewRowsTable';
import {
  activeSheetOf,
  effectiveExportCount,
  fallbackFileName,
  filterChipLabel,
  initialSelection,
  PREVIEW_ROW_FILTERS,
  previewColumns,
  previewSubtitle,
  sheetChipLabel,
  visibleRows,
  type PreviewRowFilter,
} from './exportPreviewView';
import { PreviewExclusions } from './previewExclusions';

export interface ExportVerifyScreenProps {
  /** The registered workbook's name, from which the fallback file name is made. */
  readonly workbookFileName: string;
  /** The appraisals screen's rows, handed through unchanged. */
  readonly students?: readonly JsonObject[];
  /**
   * Goes unchanged into both the preview and the download request. A new value makes a new
   * fetchPreview, and so a new fetch.
   */
  readonly targetClassId?: string | null;
  /** Closes the page: after a download, or when the teacher goes back. */
  readonly onClose: () => void;
}

/**
 * The filled workbook as the back end would write it, sheet by sheet: the teacher checks the rows,
 * leaves some out, and downloads it to Downloads.
 */
export function ExportVerifyScreen({
  workbookFileName,
  students,
  targetClassId,
  onClose,
}: ExportVerifyScreenProps) {
  const tr = useTr();
  const trRead = useTrRead();
  const snack = useVelmoraSnack();
  // Mirrors the back arrow, so that it points towards the start of the line in a right-to-left
  // layout.
  const rtl = useTheme().direction === 'rtl';
  const documents = useService(DocumentsRepository);
  const downloadsService = useService(DownloadsService);

  // Starts true because the request leaves in an effect, after the first render. With false, that
  // render would have neither spinner, error nor preview to show.
  const [loading, setLoading] = useState(true);
  const [downloading, setDownloading] = useState(false);
  // Null means no error. The render compares with null instead of testing truthiness, so a failure
  // with an empty message would still bring up the retry button.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [preview, setPreview] = useState<MinistryFillPreview | null>(null);
  // The index asked for, not necessarily the one shown: activeSheetOf falls back to the first
  // sheet when it lies outside the preview.
  const [sheetIndex, setSheetIndex] = useState(0);
  // Only a placeholder until a preview arrives, when initialSelection decides between "filled" and
  // "all".
  const [filter, setFilter] = useState<PreviewRowFilter>('filled');
  // Held for the whole preview and not per sheet or filter, so a row left out stays out while the
  // teacher switches chips.
  const [exclusions, setExclusions] = useState(PreviewExclusions.none);

  // Answers that arrive after the page closed, or for a request no longer current, are dropped.
  const mounted = useMounted();
  // A ref and not state: the callback must read the newest number when the answer arrives, and
  // raising it needs no render.
  const loadSerial = useRef(0);
  const downloadingNow = useRef(false);

  // The screen opens loading; only a retry sets it loading again.
  const fetchPreview = useCallback(() => {
    // With a first request numbered 1 and a later one numbered 2, the answer to 1 finds 1 !== 2
    // and changes nothing, even if it comes in last.
    const serial = ++loadSerial.current;
    void documents.previewFilledMinistryExcel({ students, targetClassId }).then((result) => {
      if (!mounted.current || serial !== loadSerial.current) return;
      setLoading(false);
      // A failure arrives as a result with ok false. After a failed first load the preview is
      // still null, so the count is 0 and the confirm button stays disabled.
      if (!result.ok) {
        setErrorMessage(result.failure.message);
        return;
      }
      // Worked out from the reply itself, because the preview state keeps its old value until the
      // next render. Sheets with 0, 0 and 5 matches open on index 2.
      const start = initialSelection(result.value);
      setPreview(result.value);
      setSheetIndex(start.sheetIndex);
      setFilter(start.filter);
    });
  }, [documents, students, targetClassId, mounted]);

  // Runs on opening and again whenever fetchPreview changes, which includes a new students array
  // with equal contents. The caller should therefore keep that array's reference stable between
  // renders. fetchPreview returns nothing, so the effect has no cleanup.
  useEffect(fetchPreview, [fetchPreview]);

  // The old error has to go as well: the render tests the error before the preview, so a message
  // left behind would hide the rows that a successful retry brings.
  const retry = () => {
    setLoading(true);
    setErrorMessage(null);
    fetchPreview();
  };

  const sheet = activeSheetOf(preview, sheetIndex);
  // Taken back from the sheet actually shown, so the pressed chip and the exclusion keys agree
  // with the table. With two sheets and an index of 5, the first sheet is shown and this is 0, not
  // 5.
  const shownSheetIndex = sheet && preview ? preview.sheets.indexOf(sheet) : 0;
  // The list depends on the sheet and the filter, not on the exclusions: a row that is unticked
  // stays in the table and can be ticked again, and the same array is passed on after each tick.
  const rows = useMemo(() => visibleRows(sheet, filter), [sheet, filter]);
  const columns = useMemo(() => (sheet ? previewColumns(sheet) : []), [sheet]);
  // Covers the whole workbook, whichever sheet and filter are on screen: 10 matched rows with 3
  // left out give 7.
  const count = effectiveExportCount(preview, exclusions);
  // The count is 0 without a preview and also when every match has been left out, so an export
  // with no rows cannot be started.
  const canConfirm = !loading && !downloading && count > 0;

  // Changes with each tick, since it reads the current exclusions; that gives the table a new
  // function to draw its ticks from.
  const isIncluded = useCallback(
    (row: MinistryFillPreviewRow) => exclusions.includes(shownSheetIndex, row),
    [exclusions, shownSheetIndex],
  );
  // The updater form builds on the latest exclusions, so two changes made before a render are both
  // kept. It also leaves the exclusions out of the dependencies, so this function stays the same
  // until another sheet is shown.
  const onIncludedChange = useCallback(
    (row: MinistryFillPreviewRow, included: boolean) =>
      setExclusions((current) => current.withIncluded(shownSheetIndex, row, included)),
    [shownSheetIndex],
  );

  const confirmAndDownload = async () => {
    // The ref is read as well as the disabled button because state changes only with the next
    // render: a second tap before it would still see downloading as false, whereas the ref is set
    // at once.
    if (downloadingNow.current || count === 0) return;
    downloadingNow.current = true;
    setDownloading(true);
    // Sent before the request, so it counts attempts, including those that then fail, with the
    // number of rows shown on the button.
    trackAppEvent('AddToCart', 'raqmana_excel', { contentName: 'Mobile Export Attempt', numItems: count });
    // The back end receives the keys of the rows to leave out, not a list of rows to write, so
    // matched rows on sheets the teacher never opened are exported too.
    const result = await documents.downloadFilledMinistryExcel({
      excludedRowKeys: exclusions.rowKeys(),
      fallbackFileName: fallbackFileName(workbookFileName),
      students,
      targetClassId,
    });
    // Released before the mounted check and before the result is looked at, so a failed result
    // leaves the button ready for another try.
    downloadingNow.current = false;
    // Closed meanwhile: the file is saved all the same, and nothing is said.
    if (!mounted.current) return;
    setDownloading(false);
    // The page stays open on a failure, with the exclusions as they were, so the teacher can
    // confirm again without repeating the ticks.
    if (!result.ok) {
      snack(result.failure.message, { isError: true });
      return;
    }
    // These counts come from the download's own answer and may differ from the count on the
    // button, which was worked out from the preview.
    const { savedFile, matchedCount, totalRows } = result.value;
    snack(
      trRead(
        `Enregistré dans ${savedFile.displayPath.fr} (${matchedCount}/${totalRows})`,
        `تم الحفظ في ${savedFile.displayPath.ar} (${matchedCount}/${totalRows})`,
        `Saved to ${savedFile.displayPath.en ?? savedFile.displayPath.fr} (${matchedCount}/${totalRows})`,
      ),
      {
        isSuccess: true,
        actionLabel: trRead('Ouvrir', 'فتح'),
        // Uses only the service and the saved file's URI, so it needs nothing from this page,
        // which closes right after the message is shown.
        onAction: () => void downloadsService.openFile(savedFile.uri),
      },
    );
    onClose();
  };

  // Loading comes before the error, and the error before the preview. The bottom bar stands
  // outside that choice and is present in all three. Its back button is disabled during a download
  // while the arrow at the top is not, so the page can close before the download answers.
  return (
    <Box
      data-screen="export-verify"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          bgcolor: AppColors.surface,
          color: AppColors.ink,
          borderBottom: 1,
          borderColor: AppColors.border,
        }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label={tr('Retour', 'رجوع')} onClick={onClose}>
            <ArrowBack sx={{ transform: rtl ? 'scaleX(-1)' : 'none' }} />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id="export-verify-title" component="h1" noWrap sx={{ fontSize: 16, fontWeight: 700 }}>
              {tr('Aperçu Excel avant export', 'معاينة Excel قبل التصدير')}
            </Typography>
            {preview && (
              <Typography
                data-preview-subtitle
                component="p"
                noWrap
                sx={{ fontSize: 11.5, color: AppColors.inkMuted }}
              >
                <bdi>{previewSubtitle(preview, count)}</bdi>
              </Typography>
            )}
          </Box>
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
        {loading ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={tr('Aperçu Excel avant export', 'معاينة Excel قبل التصدير')} />
          </Box>
        ) : errorMessage !== null ? (
          <Box
            sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 3 }}
          >
            <Typography role="alert" sx={{ color: AppColors.errorText, textAlign: 'center' }}>
              {errorMessage}
            </Typography>
            <Button variant="contained" onClick={retry}>
              {tr('Réessayer', 'إعادة المحاولة')}
            </Button>
          </Box>
        ) : (
          preview && (
            <>
              <Box
                data-reminder
                sx={{
                  display: 'flex',
                  gap: 1,
                  alignItems: 'flex-start',
                  p: 1.25,
                  borderRadius: '10px',
                  bgcolor: AppColors.warningSoft,
                  color: AppColors.warningText,
                }}
              >
                <WarningAmberRounded sx={{ fontSize: 20 }} />
                <Typography component="p" sx={{ fontSize: 11.5, fontWeight: 600, color: 'inherit' }}>
                  {tr(
                    'Rappel important : Quillora est un assistant automatique susceptible de commettre des erreurs. Vérifiez toujours les noms, les notes et les appréciations dans cet aperçu avant le dépôt sur Raqmana — la responsabilité finale revient exclusivement à l’enseignant.',
                    'تنبيه مهم: Quillora أداة مساعدة آلية وقد تقع في الخطأ. تحقّق دائماً من الأسماء والنقاط والتقديرات في هذه المعاينة قبل رفع الملف إلى منصة الرقمنة — المسؤولية النهائية تعود للأستاذ وحده.',
                  )}
                </Typography>
              </Box>

              {preview.unmatchedAppStudents.length > 0 && (
                <Box
                  data-unmatched-students
                  sx={{
                    p: 1.25,
                    borderRadius: '10px',
                    bgcolor: AppColors.errorSoft,
                    color: AppColors.errorText,
                  }}
                >
                  <Typography component="p" sx={{ fontSize: 12, fontWeight: 700, color: 'inherit' }}>
                    {tr(
                      `${preview.unmatchedAppStudents.length} élève(s) noté(s) absent(s) du fichier :`,
                      `${preview.unmatchedAppStudents.length} تلميذ غير موجود في الملف:`,
                    )}
                  </Typography>
                  <Typography component="p" sx={{ fontSize: 12, color: 'inherit' }}>
                    {preview.unmatchedAppStudents.join(' · ')}
                  </Typography>
                </Box>
              )}

              {preview.sheets.length > 0 && (
                <Box
                  role="group"
                  data-sheet-chips
                  sx={{
                    display: 'flex',
                    gap: 1,
                    overflowX: 'auto',
                    height: 46,
                    alignItems: 'center',
                    flexShrink: 0,
                  }}
                >
                  {preview.sheets.map((entry, index) => (
                    <Chip
                      key={`${index}-${entry.sheetName}`}
                      label={sheetChipLabel(entry)}
                      aria-pressed={index === shownSheetIndex}
                      color={index === shownSheetIndex ? 'primary' : 'default'}
                      variant={index === shownSheetIndex ? 'filled' : 'outlined'}
                      onClick={() => setSheetIndex(index)}
                    />
                  ))}
                </Box>
              )}

              {sheet && (
                <Box
                  role="group"
                  data-filter-chips
                  sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', flexShrink: 0 }}
                >
                  {PREVIEW_ROW_FILTERS.map((entry) => (
                    <Chip
                      key={entry}
                      data-filter={entry}
                      size="small"
                      label={filterChipLabel(tr, entry, sheet)}
                      aria-pressed={entry === filter}
                      color={entry === filter ? 'primary' : 'default'}
                      variant={entry === filter ? 'filled' : 'outlined'}
                      onClick={() => setFilter(entry)}
                    />
                  ))}
                </Box>
              )}

              {sheet && rows.length > 0 ? (
                <PreviewRowsTable
                  columns={columns}
                  rows={rows}
                  isIncluded={isIncluded}
                  canExclude={PreviewExclusions.canExclude}
                  onIncludedChange={onIncludedChange}
                />
              ) : (
                <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
                  <Typography sx={{ color: AppColors.inkMuted, textAlign: 'center' }}>
                    {tr('Aucune ligne dans ce filtre.', 'لا توجد أسطر في هذا الفلتر.')}
                  </Typography>
                </Box>
              )}
            </>
          )
        )}
      </Box>

      <Box
        sx={{
          display: 'flex',
          gap: 1,
          p: 1.5,
          borderTop: 1,
          borderColor: AppColors.border,
          bgcolor: AppColors.surface,
        }}
      >
        <Button variant="outlined" disabled={downloading} onClick={onClose} sx={{ minHeight: 44 }}>
          {tr('Retour', 'رجوع')}
        </Button>
        <Button
          data-confirm-export
          variant="contained"
          disabled={!canConfirm}
          startIcon={downloading ? undefined : <FileDownload />}
          onClick={() => void confirmAndDownload()}
          sx={{
            flex: 1,
            minHeight: 44,
            bgcolor: BrandColors.navy,
            color: '#FFFFFF',
            '&:hover': { bgcolor: BrandColors.navy },
            // While downloading the button keeps its colour under the spinner.
            '&.Mui-disabled': downloading
              ? { bgcolor: BrandColors.navy, color: '#FFFFFF' }
              : { bgcolor: AppColors.surfaceMuted, color: AppColors.inkMuted },
          }}
        >
          {downloading ? (
            <CircularProgress size={20} sx={{ color: '#FFFFFF' }} />
          ) : (
            tr(`Confirmer et exporter (${count})`, `تأكيد وتصدير (${count})`)
          )}
        </Button>
      </Box>
    </Box>
  );
}
