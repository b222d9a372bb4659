/*
 * Builds the help centre as one page of cards: the video, the tour and intro, the guides supplied
 * by helpGuides, and the support links. Hooks at the top fetch the services, the router and the
 * presence of each route, and those answers decide which buttons are drawn. A guide whose screen
 * is not registered keeps its text and loses its button. The buttons hand their work to shared
 * helpers, except replayTour, which must change page first and ask for the tour afterwards. The
 * page itself holds no state.
 */
import Calculate from '@mui/icons-material/Calculate';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import Facebook from '@mui/icons-material/Facebook';
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Replay from '@mui/icons-material/Replay';
import School from '@mui/icons-material/School';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { buildSettings } from '../../../../core/config/buildSettings';
import { ExternalLinksKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { useTr } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { openExternalAddress } from '../../../../core/utils/openExternalAddress';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { useExplainerVideo } from '../../../../shared/widgets/explainerVideo/showQuilloraExplainerVideo';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { pushUntilClosed } from '../../../../shared/widgets/pushUntilClosed';
import { useIntroWalkthrough } from '../../../auth';
import { AppTourController } from '../../../shell';
import { guideHeading, helpGuides, supportMailLink, type HelpGuide } from './helpGuides';

/**
 * Looked up by HelpGuide.step, so the keys must match the steps exactly, leading zero included. A
 * step without an entry here, such as '05', would leave its coloured square empty, with no error.
 */
const GUIDE_ICONS: Record<string, ReactNode> = {
  '01': <UploadFile />,
  '02': <DocumentScanner />,
  '03': <Calculate />,
  '04': <InsertChartOutlined />,
};

/**
 * One guide as a card. Without onOpen no button is drawn at all, rather than a disabled one. The
 * data-guide attribute carries the step and is what the tests use to tell guide headings from the
 * page's other headings.
 */
function GuideCard({ guide, onOpen }: { guide: HelpGuide; onOpen?: () => Promise<void> }) {
  return (
    <AppCard padding={16}>
      <Box data-guide={guide.step} sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flex: '0 0 40px',
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            color: BrandColors.navy,
            bgcolor: alpha(BrandColors.navy, 0.1),
          }}
        >
          {GUIDE_ICONS[guide.step]}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            {guideHeading(guide)}
          </Typography>
          <Typography component="p" sx={{ fontSize: 12, fontWeight: 600, color: BrandColors.navy, mt: 0.25 }}>
            {guide.duration}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ mt: 0.75, lineHeight: 1.45 }}>
            {guide.body}
          </Typography>
        </Box>
      </Box>
      {onOpen && (
        <Box sx={{ mt: 1.5 }}>
          <LoadingButton variant="secondary" fullWidth label={guide.ctaLabel} onPressed={onOpen} />
        </Box>
      )}
    </AppCard>
  );
}

/** A fixed guide: the video, the tour and the intro again, four guides that open their screens, and support. */
export function HelpCenterScreen() {
  // Each text is passed as a French and Arabic pair, in that order. English also comes out of this
  // function, as the tests show, so no third text is written here.
  const tr = useTr();
  const router = useRouter();
  // Resolved by token from the registry, which is how a test puts a recording fake in its place.
  // It is then handed to openExternalAddress with each address.
  const links = useService(ExternalLinksKey);
  const openVideo = useExplainerVideo();
  // The returned function serves directly as the button's handler. The intro appears over this
  // page and the location stays at /help, although the button is drawn only when the /intro route
  // exists.
  const openIntro = useIntroWalkthrough();
  // Hooks must run in the same order on every draw, so all the routes are asked for here and not
  // inside the loop over the guides. The keys are of two sorts: short names for the tour card, and
  // full paths so that routes[guide.path] finds the answer directly. The cast hides that an
  // unlisted path gives undefined, which counts as absent: a guide with a new path needs a line
  // here before its button can show.
  const routes = {
    dashboard: useHasRoute('/dashboard'),
    intro: useHasRoute('/intro'),
    '/classes/import': useHasRoute('/classes/import'),
    '/scan-notes': useHasRoute('/scan-notes'),
    '/students/continuous': useHasRoute('/students/continuous'),
    '/statistics': useHasRoute('/statistics'),
  } as Record<string, boolean>;
  // router.go leaves the dashboard as the only page in the stack, so the help centre is closed by
  // this action and the back button does not return to it.
  const replayTour = () => {
    // The tour runs on the dashboard tab, whichever tab the help centre was opened from. It is asked
    // for once the home screen has been drawn, so that a home screen drawn anew hears it too.
    router.go('/dashboard');
    // An animation frame callback runs before the browser paints, and the zero timeout inside it
    // moves the request to a later task, after that frame's work. Nothing cancels the two when
    // this page unmounts, and the replay depends on that, because router.go has already taken the
    // page away by then.
    requestAnimationFrame(() => setTimeout(() => AppTourController.requestReplay(), 0));
  };
  // Serves both as the button's label and as the address in the mail link, so what is read is what
  // is written to.
  const supportEmail = buildSettings.supportEmail;

  // The tour card needs at least one of its two routes, and each button then checks its own; a
  // button left alone fills the row through flex: 1. With only /more and /help registered, the
  // tour card vanishes and the four guides stay without buttons. Guides are opened through
  // pushUntilClosed, which puts the screen above this page, so closing it comes back here. The
  // video and support buttons depend on no route check.
  return (
    <Box data-screen="help" sx={{ minHeight: '100dvh', bgcolor: AppColors.canvas }}>
      <PageAppBar title={tr('Centre d’aide & Guides', 'مركز المساعدة والشروحات')} />
      <Box sx={{ display: 'grid', gap: 1.5, p: 2, maxWidth: 720, mx: 'auto' }}>
        <AppCard padding={16} borderColor={BrandColors.navy}>
          <Box data-video-card sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <Box
              sx={{
                width: 52,
                height: 52,
                flex: '0 0 52px',
                borderRadius: '12px',
                bgcolor: BrandColors.navy,
                color: '#FFFFFF',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <PlayArrow sx={{ fontSize: 30 }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
                {tr('Vidéo explicative officielle (42 s)', 'الفيديو التوضيحي الرسمي (42 ثانية)')}
              </Typography>
              <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
                {tr(
                  'Appel, emploi du temps, scan photo & export Raqmana en un coup d’œil.',
                  'الحضور، جدول التوقيت، مسح النقاط وتصدير الرقمنة في أقل من دقيقة.',
                )}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ mt: 1.5 }}>
            <LoadingButton
              variant="primary"
              fullWidth
              icon={<PlayArrow />}
              label={tr('Regarder la vidéo', 'مشاهدة الفيديو')}
              onPressed={openVideo}
            />
          </Box>
        </AppCard>

        {(routes.dashboard || routes.intro) && (
          <AppCard padding={16}>
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
              {tr('Visite guidée interactive', 'جولة تعريفية تفاعلية')}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
              {tr(
                'Relancez la visite pas à pas des fonctionnalités directement sur votre écran d’accueil.',
                'أعد تشغيل الجولة التفاعلية للتعرّف خطوة بخطوة على ميزات الشاشة الرئيسية.',
              )}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, mt: 1.5, '& > *': { flex: 1, minWidth: 0 } }}>
              {routes.dashboard && (
                <LoadingButton
                  variant="secondary"
                  fullWidth
                  icon={<Replay />}
                  label={tr('Relancer la visite', 'إعادة الجولة')}
                  onPressed={replayTour}
                />
              )}
              {routes.intro && (
                <LoadingButton
                  variant="secondary"
                  fullWidth
                  icon={<School />}
                  label={tr('Intro 3 étapes', 'مقدمة 3 خطوات')}
                  onPressed={openIntro}
                />
              )}
            </Box>
          </AppCard>
        )}

        {helpGuides(tr).map((guide) => (
          <GuideCard
            key={guide.step}
            guide={guide}
            onOpen={routes[guide.path] ? () => pushUntilClosed(router, guide.path) : undefined}
          />
        ))}

        <AppCard padding={16}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            {tr('Besoin d’assistance directe ?', 'تحتاج مساعدة مباشرة؟')}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
            {tr(
              'Notre équipe répond rapidement aux enseignants par e-mail ou sur notre page Facebook officielle.',
              'فريقنا يجيب الأساتذة بسرعة عبر البريد الإلكتروني أو صفحتنا الرسمية على فيسبوك.',
            )}
          </Typography>
          <Box sx={{ display: 'grid', gap: 1, mt: 1.5 }}>
            <LoadingButton
              variant="primary"
              fullWidth
              icon={<MailOutline />}
              label={supportEmail}
              onPressed={() => openExternalAddress(links, supportMailLink(supportEmail))}
            />
            <LoadingButton
              variant="secondary"
              fullWidth
              icon={<Facebook />}
              label={tr('Page Facebook Quillora', 'صفحة فيسبوك Quillora')}
              onPressed={() => openExternalAddress(links, buildSettings.socialPageUrl)}
            />
          </Box>
        </AppCard>
      </Box>
    </Box>
  );
}
