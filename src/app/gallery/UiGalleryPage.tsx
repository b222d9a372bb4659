/*
 * Draws a page of shared widgets that can be tried by hand or driven by a test, with no server
 * behind it. The bar at the top changes the language and theme through the app's own cubits, and
 * the sections below take their texts and colours from hooks. Delays stand in for real work, and
 * local state holds results such as tap counts or the answer to a dialog. The page is the default
 * export because React's lazy, which loads it, expects one.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useService } from '../../core/di/services';
import { useBlocState } from '../../core/bloc/hooks';
import { LocaleCubit } from '../../core/localization/localeCubit';
import { useLocale, useLocaleRead } from '../../core/localization/useLocale';
import { AppColors } from '../../core/theme/appColors';
import { LeftToRight } from '../../core/theme/LeftToRight';
import { ThemeCubit } from '../../core/theme/themeCubit';
import { useAppColors } from '../../core/theme/useAppColors';
import { LanguageSegmentedBar } from '../../shared/widgets/LanguageSegmentedBar';
import { useLanguagePickerSheet } from '../../shared/widgets/useLanguagePickerSheet';
import { AppCard } from '../../shared/widgets/AppCard';
import { useConfirmUnsavedLeave } from '../../shared/widgets/confirmUnsavedLeave';
import { LoadingButton } from '../../shared/widgets/LoadingButton';
import { StateSwitcher } from '../../shared/widgets/StateSwitcher';
import { VelmoraBrandMark } from '../../shared/widgets/VelmoraBrandMark';
import { VelmoraSpinner } from '../../shared/widgets/VelmoraSpinner';
import { useVelmoraSnack } from '../../shared/widgets/VelmoraSnackHost';

/**
 * Stands in for a request: it resolves after the given milliseconds and never rejects, so the demo
 * handlers need no error path.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives each group the same heading and spacing. The name goes into data-gallery-section, a hook
 * that stays the same when the language changes the title.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      data-gallery-section={name}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography variant="headlineSmall" component="h2">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Drives the two app-wide cubits, so a change here reaches everything that listens to them. An
 * exclusive toggle group passes null when the selected button is pressed again, and the check on
 * code drops that, so a language is always kept. LeftToRight holds the three buttons in the same
 * order when the page runs right to left.
 */
function GalleryBar() {
  const locale = useService(LocaleCubit);
  const theme = useService(ThemeCubit);
  // Selects only the mode, which decides the icon: dark mode shows the sun, and other modes show
  // the moon.
  const mode = useBlocState(theme, (state) => state.mode);
  const { tr, languageCode } = useLocale();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.5,
        bgcolor: AppColors.surface,
        // The function form lets sx hand over the current theme, from which the border colour is
        // worked out.
        borderBottom: (t) => `1px solid ${AppColors.border(t)}`,
      }}
    >
      <Typography variant="titleLarge" component="h1" sx={{ flex: 1 }}>
        {tr('Galerie des composants', 'معرض المكونات', 'Component gallery')}
      </Typography>
      <LeftToRight inline>
        <ToggleButtonGroup
          size="small"
          exclusive
          value={languageCode}
          onChange={(_event, code: string | null) => code && locale.setLanguageCode(code)}
        >
          <ToggleButton value="fr">FR</ToggleButton>
          <ToggleButton value="ar">عربي</ToggleButton>
          <ToggleButton value="en">EN</ToggleButton>
        </ToggleButtonGroup>
      </LeftToRight>
      <IconButton
        data-theme-toggle
        aria-label={tr('Mode sombre', 'الوضع الليلي', 'Dark mode')}
        onClick={() => theme.toggleTheme()}
        sx={{ color: AppColors.ink }}
      >
        {mode === 'dark' ? <LightMode /> : <DarkMode />}
      </IconButton>
    </Box>
  );
}

/**
 * Shows a plain card, a tappable one, a coloured one and a gradient box. Card props get their
 * colours from useAppColors, while the sx entries use AppColors directly.
 */
function CardsSection() {
  const { tr } = useLocale();
  // The tap handler adds to the previous value instead of the one seen at render, so two quick
  // taps count as two. The count also goes into data-tap-count, where it can be read without
  // parsing a translated sentence.
  const [taps, setTaps] = useState(0);
  const colors = useAppColors();
  return (
    <Section name="cards" title={tr('Cartes', 'البطاقات', 'Cards')}>
      <AppCard padding={16}>
        <Typography variant="titleMedium">
          {tr('Classe 2AS SE 1', 'قسم 2 ثانوي ع ت 1', 'Class 2AS SE 1')}
        </Typography>
        <Typography variant="bodySmall">{tr('32 élèves', '32 تلميذ', '32 students')}</Typography>
      </AppCard>
      <AppCard padding={16} onTap={() => setTaps((n) => n + 1)}>
        <Typography variant="bodyMedium" data-tap-count={taps}>
          {tr(`Carte touchée ${taps} fois`, `تم لمس البطاقة ${taps} مرة`, `Card tapped ${taps} times`)}
        </Typography>
      </AppCard>
      <AppCard padding={16} color={colors.successSoft} borderColor={colors.successText}>
        <Typography variant="bodyMedium" sx={{ color: AppColors.successText }}>
          {tr('Synchronisé', 'تمت المزامنة', 'Synced')}
        </Typography>
      </AppCard>
      <Box sx={{ borderRadius: '12px', p: 2, background: AppColors.spotlightGradient }}>
        <Typography variant="titleMedium" sx={{ color: '#FFFFFF' }}>
          {tr('Carte mise en avant', 'بطاقة مميزة', 'Highlighted card')}
        </Typography>
      </Box>
    </Section>
  );
}

/**
 * Lays out the button variants in their working, disabled and loading forms. The disabled samples
 * simply pass no onPressed, while the loading one sets isLoading itself and so stays that way. The
 * others return a promise from wait, which gives the button something to follow until it settles.
 */
function ButtonsSection() {
  const { tr } = useLocale();
  const { trRead } = useLocaleRead();
  const snack = useVelmoraSnack();
  return (
    <Section name="buttons" title={tr('Boutons', 'الأزرار', 'Buttons')}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <LoadingButton.primary
          icon={<Save />}
          label={tr('Enregistrer (2 s)', 'حفظ (2 ث)', 'Save (2 s)')}
          onPressed={async () => {
            // The message comes after the wait, so it appears about two seconds after the press,
            // as it would once a real save had finished.
            await wait(2000);
            // trRead is called here, after the delay, because the text is needed in a callback and
            // not while rendering.
            snack(trRead('Enregistré', 'تم الحفظ', 'Saved'), { isSuccess: true });
          }}
        />
        <LoadingButton.secondary label={tr('Secondaire', 'ثانوي', 'Secondary')} onPressed={() => wait(600)} />
        <LoadingButton
          variant="danger"
          icon={<DeleteOutline />}
          label={tr('Supprimer', 'حذف', 'Delete')}
          onPressed={() => wait(600)}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <LoadingButton.primary label={tr('Désactivé', 'معطل', 'Disabled')} />
        <LoadingButton.secondary label={tr('Désactivé', 'معطل', 'Disabled')} />
        <LoadingButton variant="danger" label={tr('Désactivé', 'معطل', 'Disabled')} />
        <LoadingButton.secondary
          isLoading
          label={tr('En cours', 'جارٍ', 'Working')}
          onPressed={() => undefined}
        />
      </Box>
      <LoadingButton.primary
        fullWidth
        height={48}
        label={tr('Pleine largeur, 48 de haut', 'بعرض كامل، ارتفاع 48', 'Full width, 48 high')}
        onPressed={() => wait(600)}
      />
    </Section>
  );
}

/**
 * Shows a switcher that loads for good, then one that starts with an error and recovers on retry.
 * Nothing sets failed back to true, so seeing the error again takes a fresh mount of the section.
 */
function StatesSection() {
  const { tr } = useLocale();
  const { trRead } = useLocaleRead();
  const [failed, setFailed] = useState(true);
  // One element serves as the content of both switchers. It is only a description, so React can
  // mount it in two places.
  const sample = (
    <AppCard padding={16}>
      <Typography variant="bodyMedium">{tr('Contenu chargé', 'المحتوى محمّل', 'Loaded content')}</Typography>
    </AppCard>
  );
  return (
    <Section name="states" title={tr('États de chargement', 'حالات التحميل', 'Loading states')}>
      <StateSwitcher isLoading onRetry={() => undefined}>
        {sample}
      </StateSwitcher>
      <Box data-state-error>
        <StateSwitcher
          isLoading={false}
          errorMessage={
            failed
              ? trRead(
                  'Connexion impossible au serveur.',
                  'تعذر الاتصال بالخادم.',
                  'Cannot reach the server.',
                )
              : undefined
          }
          onRetry={async () => {
            // The pause leaves time to see how the switcher behaves during a retry. Afterwards
            // failed becomes false, errorMessage becomes undefined, and the sample can take the
            // error's place.
            await wait(800);
            setFailed(false);
          }}
        >
          {sample}
        </StateSwitcher>
      </Box>
    </Section>
  );
}

/**
 * Raises each kind of snack and the dialog about unsaved changes. The error sample sets isError
 * and isSuccess together on purpose, as it is labelled an error and so shows which flag wins.
 */
function FeedbackSection() {
  const { tr } = useLocale();
  const { trRead } = useLocaleRead();
  const snack = useVelmoraSnack();
  const confirmLeave = useConfirmUnsavedLeave();
  // Three values are needed: undefined until the dialog has been answered, then true for leaving
  // or false for staying. The result line tests against undefined, because a plain truth test
  // would hide the "stay" answer.
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  return (
    <Section name="feedback" title={tr('Messages et alertes', 'الرسائل والتنبيهات', 'Messages and alerts')}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <LoadingButton.secondary
          label={tr('Information', 'معلومة', 'Information')}
          onPressed={() => snack(trRead('Classe sélectionnée', 'تم اختيار القسم', 'Class selected'))}
        />
        <LoadingButton.secondary
          label={tr('Succès', 'نجاح', 'Success')}
          onPressed={() =>
            snack(trRead('Notes enregistrées', 'تم حفظ النقاط', 'Marks saved'), { isSuccess: true })
          }
        />
        <LoadingButton.secondary
          label={tr('Erreur', 'خطأ', 'Error')}
          onPressed={() =>
            snack(trRead('Échec de l’envoi', 'فشل الإرسال', 'Sending failed'), {
              isError: true,
              isSuccess: true,
            })
          }
        />
        <LoadingButton.secondary
          label={tr('Avec action', 'مع إجراء', 'With an action')}
          onPressed={() =>
            snack(trRead('Élève supprimé', 'تم حذف التلميذ', 'Student removed'), {
              actionLabel: trRead('Annuler', 'تراجع', 'Undo'),
              // The action raises a second snack from inside the first, so this sample also shows
              // how the host handles one message following another.
              onAction: () => snack(trRead('Suppression annulée', 'تم التراجع عن الحذف', 'Removal undone')),
            })
          }
        />
      </Box>
      <LoadingButton.secondary
        label={tr('Quitter sans valider ?', 'المغادرة دون حفظ؟')}
        onPressed={async () => setAnswer(await confirmLeave())}
      />
      {answer !== undefined && (
        <Typography variant="bodySmall" data-leave-answer={answer ? 'leave' : 'stay'}>
          {answer ? tr('Quitter', 'المغادرة') : tr('Rester ici', 'البقاء هنا')}
        </Typography>
      )}
    </Section>
  );
}

/**
 * Offers the two ways of choosing a language, the inline bar and the sheet. The sheet's result is
 * discarded with void, because the texts here follow the locale through useLocale and need no
 * value from it.
 */
function LanguageSection() {
  const { tr } = useLocale();
  const openLanguageSheet = useLanguagePickerSheet();
  return (
    <Section name="language" title={tr('Langue', 'اللغة', 'Language')}>
      <Box sx={{ maxWidth: 220 }}>
        <LanguageSegmentedBar />
      </Box>
      <Button variant="outlined" data-open-language-sheet onClick={() => void openLanguageSheet()}>
        {tr('Choisir la langue', 'اختيار اللغة', 'Choose the language')}
      </Button>
    </Section>
  );
}

/** Every shared component in the language and theme in force, for development builds only. */
export default function UiGalleryPage() {
  // tr comes from a hook, so changing the language in the bar renders this page again with new
  // titles.
  const { tr } = useLocale();
  const colors = useAppColors();
  // Content sits in a centred column at most 520 pixels wide, so the widgets keep phone-like
  // proportions in a wide window, while the bar spans the full width.
  return (
    <Box data-gallery sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
      <GalleryBar />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, p: 2, maxWidth: 520, mx: 'auto' }}>
        <Section name="brand" title={tr('Marque', 'العلامة', 'Brand')}>
          <Box sx={{ display: 'flex', gap: 3, alignItems: 'center', flexWrap: 'wrap' }}>
            <VelmoraBrandMark />
            <VelmoraBrandMark compact />
          </Box>
          <Box sx={{ display: 'flex', gap: 3, alignItems: 'center' }}>
            <VelmoraSpinner size={16} strokeWidth={2} />
            <VelmoraSpinner size={26} strokeWidth={2.4} />
            <VelmoraSpinner size={40} strokeWidth={3} color={colors.accentCta} />
          </Box>
        </Section>
        <CardsSection />
        <ButtonsSection />
        <StatesSection />
        <FeedbackSection />
        <LanguageSection />
      </Box>
    </Box>
  );
}
