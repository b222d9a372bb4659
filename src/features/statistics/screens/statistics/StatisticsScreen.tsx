/*
 * Turns the class selected in the workspace into score cards, a spread over bands and two student
 * lists, and prints its council report on request. Tapping a chip only sends an event to the
 * workspace bloc; the selection comes back through the bloc's state, and the figures are computed
 * again from the class it holds. With no selected class, or one without any mark, the figures are
 * null and a single message replaces both the cards and the export button. The export doesn't
 * reuse these figures: it hands the class itself to the report builder, then the HTML to the
 * download service.
 */
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef } from 'react';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useService } from '../../../../core/di/services';
import { useLocale, useLocaleRead } from '../../../../core/localization/useLocale';
import { DownloadsService } from '../../../../core/downloads/downloadsService';
import { AppColors } from '../../../../core/theme/appColors';
import { formatFixed } from '../../../../core/utils/numbers';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { AuthBloc } from '../../../auth';
import { WorkspaceBloc, WorkspaceClassSelected } from '../../../workspace';
import { CouncilReportPdfBuilder } from '../../utils/councilReportPdf';
import { councilReportJobName } from '../../utils/councilReportJobName';
import { AverageRows } from '../../widgets/AverageRows';
import { DistributionRows } from '../../widgets/DistributionRows';
import { SectionCard } from '../../widgets/SectionCard';
import { StatCard } from '../../widgets/StatCard';
import { classStatistics } from './classStatistics';

/** The figures of the selected class from its students' averages, and its council report as a PDF. */
export function StatisticsScreen() {
  const workspace = useService(WorkspaceBloc);
  const auth = useService(AuthBloc);
  // Of the two blocs, only the workspace goes through useBlocState, as its state decides what is
  // drawn. The auth bloc is kept just to read the teacher's profile at the moment of an export.
  const downloads = useService(DownloadsService);
  const state = useBlocState(workspace);
  const { tr, isArabic } = useLocale();
  const { trRead, isEnglishRead } = useLocaleRead();
  const showSnack = useVelmoraSnack();
  // A ref rather than state: changing it draws nothing again, and an export still waiting reads
  // its current value instead of the one captured when it began.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, since React's Strict Mode runs the cleanup and then
    // the effect once more in development; the initial true alone would leave the ref false after
    // that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const schoolClass = state.selectedClass;
  // Recomputed when the class object changes, not its contents: a class altered in place would
  // keep its old figures here.
  const stats = useMemo(() => (schoolClass ? classStatistics(schoolClass) : null), [schoolClass]);

  const exportReport = async () => {
    if (!schoolClass) return;
    // The page is built before anything is awaited, so the report is of the class that was
    // selected at the press, even if another chip is tapped while printing.
    const html = CouncilReportPdfBuilder.buildHtml(
      schoolClass,
      isArabic,
      isEnglishRead(),
      auth.state.profile,
    );
    const printed = await downloads.printHtmlToPdf(html, councilReportJobName(schoolClass.name));
    // Only a false result is reported, and only while the screen is still there; a successful
    // export shows no message.
    if (!printed && mounted.current) {
      showSnack(trRead('Export PDF indisponible sur cet appareil.', 'تصدير PDF غير متاح على هذا الجهاز.'), {
        isError: true,
      });
    }
  };

  // The chips stand outside the test on the figures, so a class without marks can still be left
  // for another one.
  return (
    <Box data-screen="statistics" sx={{ minHeight: '100dvh', bgcolor: AppColors.canvas }}>
      <PageAppBar title={tr('Statistiques', 'الإحصائيات')} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: 1.5,
          p: 2,
          maxWidth: 720,
          mx: 'auto',
        }}
      >
        {state.classes.length > 0 && (
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
            {state.classes.map((entry) => {
              // With no class selected the right side is undefined, so no chip is marked.
              const selected = entry.id === schoolClass?.id;
              return (
                <Chip
                  key={entry.id}
                  data-class-chip={entry.id}
                  label={entry.name}
                  aria-pressed={selected}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => workspace.add(new WorkspaceClassSelected(entry.id))}
                  sx={{ flexShrink: 0 }}
                />
              );
            })}
          </Box>
        )}
        {schoolClass && stats ? (
          <>
            <LoadingButton
              fullWidth
              icon={<PictureAsPdf />}
              label={tr('Exporter PDF « Conseil de classe »', 'تصدير تقرير مجلس القسم (PDF)')}
              onPressed={exportReport}
            />
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
              <StatCard label={tr('MOYENNE CLASSE', 'معدل القسم')} value={formatFixed(stats.mean, 2)} />
              <StatCard
                label={tr('TAUX DE RÉUSSITE', 'نسبة النجاح')}
                value={`${formatFixed(stats.passRate, 0)}%`}
                valueColor={AppColors.successText}
              />
              <StatCard label={tr('MEILLEURE NOTE', 'أعلى معدل')} value={formatFixed(stats.maximum, 2)} />
              <StatCard
                label={tr('PLUS BASSE', 'أدنى معدل')}
                value={formatFixed(stats.minimum, 2)}
                valueColor={stats.minimum < 10 ? AppColors.errorText : undefined}
              />
            </Box>
            <SectionCard name="distribution" title={tr('Répartition des moyennes', 'توزيع المعدلات')}>
              <DistributionRows bands={stats.bands} graded={stats.graded.length} />
            </SectionCard>
            <SectionCard name="top" title={tr('Meilleurs résultats', 'أفضل النتائج')}>
              <AverageRows entries={stats.top} isArabic={isArabic} averageColor={AppColors.successText} />
            </SectionCard>
            {stats.support.length > 0 && (
              <SectionCard
                name="support"
                title={tr('Élèves en difficulté (< 10)', 'تلاميذ بحاجة للدعم (< 10)')}
              >
                <AverageRows entries={stats.support} isArabic={isArabic} averageColor={AppColors.errorText} />
              </SectionCard>
            )}
          </>
        ) : (
          <AppCard padding={20}>
            <Typography
              variant="bodyMedium"
              component="p"
              data-stats-empty
              sx={{ m: 0, textAlign: 'center' }}
            >
              {tr(
                'Aucune note saisie pour cette classe. Scannez ou saisissez des notes pour afficher les statistiques réelles.',
                'لا توجد نقاط مسجلة لهذا القسم بعد.',
              )}
            </Typography>
          </AppCard>
        )}
      </Box>
    </Box>
  );
}
