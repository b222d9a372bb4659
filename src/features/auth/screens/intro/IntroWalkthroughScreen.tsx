/*
 * Shows the intro as a row of side-by-side pages that slides horizontally, with a skip button,
 * theme and language controls, progress dots and a main button around it. The current page index
 * and the drag in progress are the state that drives the view: taps and swipes change them, and
 * the row's offset, the dots, the button's label and the hidden pages are all derived from them.
 * Skipping and pressing the button on the last page meet in `finish`, which first records that the
 * intro was seen and then leaves.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import Login from '@mui/icons-material/Login';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useService } from '../../../../core/di/services';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useOptionalService } from '../../../../core/di/services';
import { useLocale } from '../../../../core/localization/useLocale';
import { RouterContext } from '../../../../core/router/routerContext';
import { Preferences } from '../../../../core/storage/preferences';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { LeftToRight } from '../../../../core/theme/LeftToRight';
import { ThemeCubit } from '../../../../core/theme/themeCubit';
import { useExplainerVideo } from '../../../../shared/widgets/explainerVideo/showQuilloraExplainerVideo';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { useHaptics } from '../../../../shared/widgets/useHaptics';
import { VelmoraBrandMark } from '../../../../shared/widgets/VelmoraBrandMark';
import { LanguageSegmentedBar } from '../../../../shared/widgets/LanguageSegmentedBar';
import { INTRO_PAGES, type IntroPage } from './introPages';
import { markIntroSeen } from './markIntroSeen';
import { swipedPage } from './swipedPage';

/**
 * Taken from the list's length, so the last-page checks follow when a page is added or removed.
 */
const LAST_PAGE = INTRO_PAGES.length - 1;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * Draws one page from its data alone and holds no state. The screen mounts it for all pages at
 * once, so each page keeps its own scroll position while another is shown.
 */
function PageView({ page }: { page: IntroPage }) {
  const { tr } = useLocale();
  // The capital letter matters: JSX would treat a lowercase `<icon>` as an HTML tag instead of
  // this component.
  const Icon = page.icon;
  // The tints append two alpha digits to the accent, so it must be a six-digit hex colour:
  // `#059669` becomes `#0596691F`, about 12% opaque (31/255), and `47` gives about 28% (71/255).
  // The inner `m: 'auto'` centres a short page yet lets a tall one scroll from its top, where
  // centring by alignment would cut the top off.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', px: 3 }}>
      <Box
        sx={{
          m: 'auto',
          maxWidth: 420,
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          py: 2,
        }}
      >
        <Box
          sx={{
            width: 104,
            height: 104,
            borderRadius: '28px',
            bgcolor: `${page.accent}1F`,
            border: `1.5px solid ${page.accent}47`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: '18px',
              bgcolor: page.accent,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon sx={{ color: '#FFFFFF', fontSize: 32 }} />
          </Box>
        </Box>
        <Box
          component="span"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: AppColors.surfaceMuted,
            // `AppColors.border` is a function of the theme. Inside a template string it has to be
            // called to get the colour, whereas a plain `sx` colour can take the function itself.
            border: (t) => `1px solid ${AppColors.border(t)}`,
            color: page.accent,
            fontSize: 11,
            fontWeight: 800,
            letterSpacing: '0.8px',
          }}
        >
          {tr(page.stepLabel.fr, page.stepLabel.ar)}
        </Box>
        <Typography
          component="h1"
          sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.25, color: AppColors.ink }}
        >
          {tr(page.title.fr, page.title.ar)}
        </Typography>
        <Typography sx={{ color: AppColors.inkSecondary, lineHeight: 1.55, fontSize: 14.5 }}>
          {tr(page.body.fr, page.body.ar)}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          {page.chips.map((chip) => (
            <Box
              key={chip.fr}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.75,
                px: 1.25,
                py: 0.75,
                borderRadius: '8px',
                bgcolor: AppColors.surface,
                border: (t) => `1px solid ${AppColors.border(t)}`,
              }}
            >
              <CheckCircle sx={{ color: page.accent, fontSize: 16 }} />
              <Box component="span" sx={{ fontSize: 12, fontWeight: 600, color: AppColors.ink }}>
                {tr(chip.fr, chip.ar)}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The three pages shown before the first sign-in. Only "Passer" and the last page's button set the
 * intro flag; both go on to the sign-in whether or not the flag could be written. Given `onDone`
 * (the help centre shows it again to a signed-in teacher), they call it instead.
 */
export function IntroWalkthroughScreen({ onDone }: { onDone?: () => void } = {}) {
  const { tr, isArabic } = useLocale();
  // Read from the context directly, and called with `?.` below, so the screen also renders without
  // a router around it, in which case only `onDone` can lead anywhere.
  const router = useContext(RouterContext);
  const haptics = useHaptics();
  // Optional on purpose: the intro must open and close even when no preferences store is
  // registered.
  const preferences = useOptionalService(Preferences);
  const themeCubit = useService(ThemeCubit);
  // True for "dark" alone, so "system" shows the same moon icon as "light", even on a device that
  // is dark itself.
  const darkMode = useBlocState(themeCubit, (state) => state.mode === 'dark');
  const openVideo = useExplainerVideo();
  const [page, setPage] = useState(0);
  // Undefined means no press is in progress. `dx` is the travel since the press, in pixels,
  // positive to the right in both languages.
  const [drag, setDrag] = useState<{ startX: number; dx: number } | undefined>(undefined);
  const pagerRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // Sets the flag again on every setup, not just through the ref's initial value: React's Strict
  // Mode runs setup, cleanup and setup in development, and the flag would otherwise stay false and
  // block `finish`.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The common exit of the skip button and the last page. The write is awaited before leaving, so
  // the flag is dealt with by the time the next screen opens.
  const finish = async () => {
    haptics.selectionClick();
    await markIntroSeen(preferences);
    // The screen may have been left while the write was pending, for example with the back button.
    // Navigating then would pull the teacher away from wherever they went.
    if (!mounted.current) return;
    if (onDone) onDone();
    else router?.go('/login');
  };

  // Handler of the main button. It returns a promise, and on the last page awaits `finish`, so the
  // button's `onPressed` settles only once the exit is done.
  const next = async () => {
    haptics.selectionClick();
    if (page >= LAST_PAGE) {
      await finish();
      return;
    }
    // Reached only below the last page, so the index stays within 0 to `LAST_PAGE`.
    setPage(page + 1);
  };

  const onPointerDown = (event: PointerEvent) => setDrag({ startX: event.clientX, dx: 0 });
  // Pointer moves also arrive when no button is pressed, as with a hovering mouse. `current &&`
  // then keeps the state undefined, so hovering does not shift the row. The updater form works
  // from the latest drag even when several moves come before a render.
  const onPointerMove = (event: PointerEvent) =>
    setDrag((current) => current && { ...current, dx: event.clientX - current.startX });
  // Serves both release and cancel, so a gesture taken over by the browser, such as a vertical
  // scroll, is also settled and cannot leave the row between two pages.
  const onPointerEnd = () => {
    if (!drag) return;
    // `swipedPage` picks the page to rest on from the current one, the travel, the pager's width,
    // the reading direction and the page count. The width falls back to 0 if the element is not
    // there.
    setPage(swipedPage(page, drag.dx, pagerRef.current?.clientWidth ?? 0, isArabic, INTRO_PAGES.length));
    // Clearing the drag drops the pixel part of the offset and turns the transition back on, so
    // the row glides to the chosen page, or back to the old one after a short drag.
    setDrag(undefined);
  };

  // Pages are side by side; the row moves by whole pages, following the finger while dragged.
  const direction = isArabic ? 1 : -1;
  // The percentage refers to the row's own width, which is one page. In French, page 1 dragged 40
  // px to the left gives `calc(-100% + -40px)`. In Arabic the row runs from right to left, so page
  // 1 at rest is `calc(100% + 0px)`.
  const offset = `calc(${direction * page * 100}% + ${drag?.dx ?? 0}px)`;
  const onLastPage = page === LAST_PAGE;

  // Off-screen pages stay mounted, so `inert` keeps focus and taps out of them and `aria-hidden`
  // hides them from screen readers. `touchAction: 'pan-y'` leaves vertical scrolling to the
  // browser and sends horizontal movement to the handlers. The transition is off during a drag
  // because the row would otherwise lag 280 ms behind the finger.
  return (
    <Box
      component="main"
      data-screen="intro"
      sx={{
        minHeight: '100dvh',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.canvas,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <LeftToRight>
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 2, pt: 1.5, gap: 0.5 }}>
          <VelmoraBrandMark compact />
          <Box sx={{ flex: 1 }} />
          <Tooltip title={tr('Mode sombre', 'الوضع الليلي')}>
            <IconButton
              aria-label={tr('Mode sombre', 'الوضع الليلي')}
              onClick={() => themeCubit.toggleTheme()}
            >
              {darkMode ? (
                <LightMode sx={{ color: AppColors.ink }} />
              ) : (
                <DarkMode sx={{ color: AppColors.ink }} />
              )}
            </IconButton>
          </Tooltip>
          <Button
            onClick={() => void finish()}
            sx={{ fontSize: 13, fontWeight: 700, color: AppColors.inkSecondary, textTransform: 'none' }}
          >
            {tr('Passer', 'تخطي')}
          </Button>
        </Box>
      </LeftToRight>
      <Box sx={{ px: 2, pt: 1, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '100%', maxWidth: 280 }}>
          <LanguageSegmentedBar />
        </Box>
      </Box>
      <Box
        ref={pagerRef}
        data-intro-pager
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <Box
          style={{
            transform: `translateX(${offset})`,
            transition: drag ? 'none' : `transform 280ms ${EASE_OUT_CUBIC}`,
          }}
          sx={{ display: 'flex', height: '100%' }}
        >
          {INTRO_PAGES.map((item, index) => (
            <Box
              key={item.stepLabel.fr}
              aria-hidden={index !== page}
              inert={index !== page}
              sx={{ flex: '0 0 100%', height: '100%' }}
            >
              <PageView page={item} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ px: 3, pb: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 0.75 }} aria-hidden>
          {INTRO_PAGES.map((item, index) => (
            <Box
              key={item.stepLabel.fr}
              data-dot-current={index === page}
              sx={{
                height: 8,
                width: index === page ? 26 : 8,
                borderRadius: 999,
                bgcolor: index === page ? BrandColors.navy : AppColors.border,
                transition: `width 220ms ${EASE_OUT_CUBIC}, background-color 220ms ${EASE_OUT_CUBIC}`,
              }}
            />
          ))}
        </Box>
        <Box sx={{ width: '100%', maxWidth: 420 }}>
          <LoadingButton
            fullWidth
            height={48}
            label={onLastPage ? tr('Commencer maintenant', 'ابدأ الآن') : tr('Suivant', 'التالي')}
            icon={
              onLastPage ? (
                <Login />
              ) : (
                <ArrowForward sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
              )
            }
            onPressed={next}
          />
        </Box>
        <Button
          startIcon={<PlayArrow />}
          onClick={() => void openVideo()}
          sx={{ textTransform: 'none', color: AppColors.inkSecondary, fontWeight: 600 }}
        >
          {tr('Voir la vidéo explicative (42 s)', 'شاهد الفيديو التوضيحي (42 ث)')}
        </Button>
      </Box>
    </Box>
  );
}
