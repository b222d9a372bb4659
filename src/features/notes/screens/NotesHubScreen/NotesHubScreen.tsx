/*
 * Lays out four step cards under a header with a ready counter and a progress bar. Everything that
 * says how far the work has come derives from one progress object, which notesHubProgress computes
 * from the workspace state; the text helpers turn it into titles, descriptions and badges. Route
 * checks then decide which buttons appear inside the cards, while the cards themselves are always
 * drawn. The buttons open other screens or start the ministry export, and a pull from the top
 * sends a load event to the same workspace that the progress is read from. No step locks another.
 */
import Calculate from '@mui/icons-material/Calculate';
import Description from '@mui/icons-material/Description';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import EditNote from '@mui/icons-material/EditNote';
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import People from '@mui/icons-material/People';
import PlayCircleOutline from '@mui/icons-material/PlayCircle';
import RateReview from '@mui/icons-material/RateReview';
import TableView from '@mui/icons-material/TableView';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useService } from '../../../../core/di/services';
import { useTr } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { useExplainerVideo } from '../../../../shared/widgets/explainerVideo/showQuilloraExplainerVideo';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { useMinistryExport } from '../../../../shared/widgets/ministryExcelHelper';
import { PullToRefresh } from '../../../../shared/widgets/PullToRefresh';
import { pushUntilClosed } from '../../../../shared/widgets/pushUntilClosed';
import { WorkspaceBloc, WorkspaceLoadRequested } from '../../../workspace';
import { notesHubProgress } from './notesHubProgress';
import { readyCounterText, stepBadgeText, stepDescription, stepTitle } from './notesHubTexts';
import { StepCard } from './StepCard';

/** The guided entry to the marking work: four steps with their progress, read from the workspace. */
export function NotesHubScreen() {
  const tr = useTr();
  const router = useRouter();
  // Serves for reading and for sending: the progress is selected from its state, and
  // pull-to-refresh adds a WorkspaceLoadRequested to it. The hub changes nothing in the workspace
  // itself.
  const workspace = useService(WorkspaceBloc);
  // The full workspace state is reduced here to what the cards need, and the hub follows it as it
  // changes. The counter, the bar, the badges and the button styles all use this one result, so
  // they can't disagree within a render. Its progress field is a fraction: 0.75 becomes 75 for the
  // progress bar, which expects 0 to 100.
  const progress = useBlocState(workspace, notesHubProgress);
  const openVideo = useExplainerVideo();
  // The export has no route, so its button in step 4 is the one step button without an
  // availability check; it stays even when every other screen is absent.
  const exportMinistry = useMinistryExport();
  // Builds a handler and does not navigate during render. The handler returns the promise of
  // pushUntilClosed, and LoadingButton relies on it to stay busy until the pushed screen closes,
  // so putting braces or void around the call would end the busy state too early. The plain MUI
  // button for a single exam copy takes the same handler but ignores the promise and shows no busy
  // state.
  const open = (path: string) => () => pushUntilClosed(router, path);
  // Gathered at the top level because useHasRoute is a hook: calling it inside the conditional
  // parts of the JSX would change the hook order between renders. A missing route removes just its
  // own control. The row with manual entry and the 4×5 control is left out only when both of its
  // routes are missing, so that no empty row remains.
  const has = {
    import: useHasRoute('/classes/import'),
    scanNotes: useHasRoute('/scan-notes'),
    grades: useHasRoute('/grades'),
    continuous: useHasRoute('/students/continuous'),
    scanCopy: useHasRoute('/scan-copy'),
    remarks: useHasRoute('/remarks'),
    statistics: useHasRoute('/statistics'),
    classes: useHasRoute('/classes'),
  };
  // Without a registered workbook the scan has nothing to fill: it leads to the import first.
  const scanTarget = progress.hasTemplate ? '/scan-notes' : '/classes/import';
  // Has to test the same path that scanTarget names. With a workbook that is '/scan-notes',
  // without one '/classes/import'; checking '/scan-notes' in both cases could show a button that
  // leads to a route the router does not have.
  const canScan = progress.hasTemplate ? has.scanNotes : has.import;
  // Compares with the single step that the progress names as current. A step that is done need not
  // be current and the reverse: with marks but no workbook, step 2 is done while step 1 is
  // current.
  const isCurrent = (step: 1 | 2 | 3 | 4) => progress.current === step;

  // Collects the props that the four StepCards share, so each card below adds only its buttons as
  // children. The union 1 | 2 | 3 | 4 keeps the index into progress.done and the calls to the text
  // helpers within the existing steps.
  const card = (step: 1 | 2 | 3 | 4) => ({
    number: step,
    done: progress.done[step],
    current: isCurrent(step),
    title: stepTitle(tr, step),
    description: stepDescription(tr, step, progress),
    badge: stepBadgeText(tr, step, progress),
  });

  // Step 1 swaps its button once done: the import gives way to the class list, which is reached
  // with router.go and not pushed on top of the hub. In steps 3 and 4 the main button turns
  // primary and grows from 42 to 44 pixels only while its step is current, so attention moves
  // along with the progress. Step 2 keeps its primary scan button whatever its state, and the
  // buttons of later steps work before the earlier ones are finished.
  return (
    <Box data-screen="notes-hub" sx={{ height: '100%', bgcolor: AppColors.canvas }}>
      <PullToRefresh onRefresh={() => workspace.add(new WorkspaceLoadRequested(false))}>
        <Box
          sx={{
            display: 'grid',
            // One column no wider than the screen, whatever a card's longest label would ask.
            gridTemplateColumns: 'minmax(0, 1fr)',
            gap: 1.5,
            p: 2,
            maxWidth: 720,
            mx: 'auto',
          }}
        >
          <AppCard padding={16}>
            <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  component="p"
                  sx={{ fontSize: 11, fontWeight: 700, color: BrandColors.navy, letterSpacing: 0.7 }}
                >
                  {tr('PARCOURS GUIDÉ ÉTAPE PAR ÉTAPE', 'مسار موجّه خطوة بخطوة')}
                </Typography>
                <Typography variant="titleLarge" component="h1" sx={{ mt: 0.5 }}>
                  {tr('Espace Notes & Raqmana', 'فضاء النقاط والرقمنة')}
                </Typography>
                <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
                  {tr(
                    'Suivez les 4 étapes dans l’ordre ou accédez directement à celle dont vous avez besoin.',
                    'اتبع الخطوات الأربع بالترتيب أو انتقل مباشرة إلى الخطوة التي تحتاجها.',
                  )}
                </Typography>
              </Box>
              <Box sx={{ display: 'grid', justifyItems: 'end', gap: 1 }}>
                <Box
                  data-ready-counter
                  sx={{
                    px: 1.25,
                    py: 0.5,
                    borderRadius: 999,
                    bgcolor: AppColors.surfaceMuted,
                    fontWeight: 700,
                    fontSize: 12.5,
                    whiteSpace: 'nowrap',
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  {readyCounterText(tr, progress)}
                </Box>
                <Button
                  data-video-link
                  size="small"
                  startIcon={<PlayCircleOutline />}
                  onClick={() => void openVideo()}
                  sx={{
                    color: BrandColors.navy,
                    textTransform: 'none',
                    fontWeight: 600,
                    minHeight: 0,
                    py: 0.25,
                  }}
                >
                  {tr('Guide vidéo', 'فيديو توضيحي')}
                </Button>
              </Box>
            </Box>
            <LinearProgress
              aria-label={readyCounterText(tr, progress)}
              data-hub-progress={progress.progress}
              variant="determinate"
              value={progress.progress * 100}
              sx={{
                mt: 1.5,
                height: 7,
                borderRadius: 999,
                bgcolor: AppColors.surfaceMuted,
                '& .MuiLinearProgress-bar': { bgcolor: BrandColors.navy, borderRadius: 999 },
              }}
            />
          </AppCard>

          <StepCard {...card(1)}>
            {progress.done[1]
              ? has.classes && (
                  <LoadingButton
                    variant="secondary"
                    fullWidth
                    height={40}
                    icon={<People />}
                    label={tr('Voir mes classes', 'عرض أقسامي')}
                    onPressed={() => router.go('/classes')}
                  />
                )
              : has.import && (
                  <LoadingButton
                    variant="primary"
                    fullWidth
                    height={44}
                    icon={<UploadFile />}
                    label={tr('Importer fichier Raqmana (.xlsx)', 'استيراد ملف الرقمنة (.xlsx)')}
                    onPressed={open('/classes/import')}
                  />
                )}
          </StepCard>

          <StepCard {...card(2)}>
            {canScan && (
              <LoadingButton
                variant="primary"
                fullWidth
                height={44}
                icon={<DocumentScanner />}
                label={tr('Scanner des feuilles', 'مسح أوراق النقاط')}
                onPressed={() => router.push(scanTarget)}
              />
            )}
            {(has.grades || has.continuous) && (
              <Box
                sx={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  gap: 1,
                  // Side by side while both labels fit; on a narrow phone one above the other.
                  '& > *': { flex: '1 1 150px', minWidth: 0 },
                }}
              >
                {has.grades && (
                  <LoadingButton
                    variant="secondary"
                    fullWidth
                    height={42}
                    icon={<EditNote />}
                    label={tr('Saisie manuelle', 'الحجز اليدوي')}
                    onPressed={open('/grades')}
                  />
                )}
                {has.continuous && (
                  <LoadingButton
                    variant="secondary"
                    fullWidth
                    height={42}
                    icon={<Calculate />}
                    label={tr('Contrôle 4×5', 'التقويم 4×5')}
                    onPressed={open('/students/continuous')}
                  />
                )}
              </Box>
            )}
            {has.scanCopy && (
              <Box>
                <Button
                  variant="text"
                  startIcon={<Description />}
                  onClick={open('/scan-copy')}
                  sx={{ fontSize: 12.5, fontWeight: 600, color: BrandColors.navy, textTransform: 'none' }}
                >
                  {tr('Scanner une copie d’examen individuelle', 'مسح ورقة اختبار فردية')}
                </Button>
              </Box>
            )}
          </StepCard>

          <StepCard {...card(3)}>
            {has.remarks && (
              <LoadingButton
                variant={isCurrent(3) ? 'primary' : 'secondary'}
                fullWidth
                height={isCurrent(3) ? 44 : 42}
                icon={<RateReview />}
                label={tr('Ouvrir les appréciations', 'فتح التقديرات والملاحظات')}
                onPressed={open('/remarks')}
              />
            )}
          </StepCard>

          <StepCard {...card(4)}>
            <LoadingButton
              variant={isCurrent(4) ? 'primary' : 'secondary'}
              fullWidth
              height={isCurrent(4) ? 44 : 42}
              icon={<TableView />}
              label={tr('Vérifier & Exporter (.xlsx)', 'معاينة وتصدير (.xlsx)')}
              onPressed={() => exportMinistry()}
            />
            {has.statistics && (
              <LoadingButton
                variant="secondary"
                fullWidth
                height={40}
                icon={<InsertChartOutlined />}
                label={tr('Statistiques des classes', 'إحصائيات الأقسام')}
                onPressed={open('/statistics')}
              />
            )}
          </StepCard>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
