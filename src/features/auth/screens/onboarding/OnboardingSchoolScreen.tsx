/*
 * Shows one of two steps, the workbook upload or the manual form, and keeps the form's values in
 * local state. The upload hands its work to uploadMinistryFile, while the form checks its values
 * and adds a single event to the auth bloc; neither the form's submit nor its button navigates.
 * The bloc's answer comes back as a message effect, and a successful one leads to the dashboard.
 * Dialogs, the wilaya list and the upload all finish later, possibly after the screen has gone, so
 * they consult the shared shown flag before they touch it.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Lock from '@mui/icons-material/LockOutlined';
import Search from '@mui/icons-material/Search';
import TableChart from '@mui/icons-material/TableChart';
import UploadFile from '@mui/icons-material/UploadFile';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useBlocEffect, useBlocState } from '../../../../core/bloc/hooks';
import { AlgeriaEducation, type SchoolCycleId } from '../../../../core/data/algeriaEducation';
import { DocumentPickerKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { pickShownText } from '../../../../core/localization/shownText';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { DocumentsRepository } from '../../../documents';
import { WorkspaceBloc, WorkspaceLoadRequested } from '../../../workspace';
import { AuthBloc } from '../../bloc/authBloc';
import { AuthShowMessage } from '../../bloc/authEffect';
import { AuthCheckRequested } from '../../bloc/authEvent';
import { AuthRepository } from '../../data/authRepository';
import type { SchoolSearchItem } from '../../data/schoolSearchItem';
import type { WilayaItem } from '../../data/wilayaItem';
import { confirmSkipFile } from './confirmSkipFile';
import { uploadMinistryFile } from './ministryUpload';
import {
  cycleCode,
  DEFAULT_WILAYA_LABEL,
  hasOnboardingErrors,
  isChosenSubject,
  onboardingErrors,
  onboardingEvent,
  onboardingStart,
  subjectsOf,
  wilayaAfterLoad,
  wilayaListLabel,
  wilayaValue,
} from './onboardingRules';
import { SchoolProposalDialog } from './SchoolProposalDialog';
import { SchoolSearchSheet } from './SchoolSearchSheet';

/**
 * Completes a new teacher's account: first from the Ministry workbook, which certifies the account
 * and creates the classes; else, once the teacher confirms going on without it, from a form.
 */
export function OnboardingSchoolScreen() {
  // tr gives the texts drawn in this render; trRead serves the callbacks, which may run long after
  // it.
  const { tr } = useLocale();
  const trRead = useTrRead();
  const theme = useTheme();
  const router = useRouter();
  const auth = useService(AuthBloc);
  const workspace = useService(WorkspaceBloc);
  const accounts = useService(AuthRepository);
  const documents = useService(DocumentsRepository);
  const picker = useService(DocumentPickerKey);
  const dialogs = useDialogHost();
  const showSnack = useVelmoraSnack();
  // Selects this one flag for the save button's spinner; the profile is read separately, once,
  // below.
  const isSubmitting = useBlocState(auth, (state) => state.isSubmitting);

  // Computed on the first render only, so a profile that changes later neither overwrites what the
  // teacher has typed nor unlocks or locks the name fields midway.
  const [start] = useState(() => onboardingStart(auth.state.profile));
  const [firstName, setFirstName] = useState(start.firstName);
  const [lastName, setLastName] = useState(start.lastName);
  const [schoolName, setSchoolName] = useState(start.schoolName);
  const [cycle, setCycle] = useState<SchoolCycleId>(start.cycle);
  const [subject, setSubject] = useState(start.subject);
  // Holds a usable label before the list arrives, since the school search and the submission read
  // it even when the wilaya field is not drawn.
  const [wilayaLabel, setWilayaLabel] = useState(DEFAULT_WILAYA_LABEL);
  // Stays null until a school is chosen in the search, even if the profile already supplied a
  // school name. The icon at the end of the field depends on it.
  const [schoolId, setSchoolId] = useState<string | null>(null);
  const [wilayas, setWilayas] = useState<readonly WilayaItem[]>([]);
  // Goes from false to true only: once the form is shown, nothing here leads back to the file
  // step.
  const [showManualForm, setShowManualForm] = useState(false);
  const [magicUploading, setMagicUploading] = useState(false);
  // Refusals show from the first tap on save, and then follow the values as they change.
  const [saveTried, setSaveTried] = useState(false);
  // Derived on each render instead of stored, so a refusal goes away with the value that caused
  // it. After a refused save, typing "Karima" into an empty first name clears that field's error
  // on the next render, while the others stay red.
  const errors = saveTried ? onboardingErrors({ firstName, lastName, schoolName }, tr) : {};
  // A ref, not state: callbacks that finish late must read the value of that moment, not the one
  // their render captured.
  const shown = useRef(true);
  // Doubles magicUploading for the guard in uploadFile. State changes only with the next render,
  // so a second tap before it would still see false; the ref is up to date at once.
  const uploading = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup below sets it to false. When React runs the effect a
    // second time on the same component, as Strict Mode does in development, the initial value of
    // the ref is not restored.
    shown.current = true;
    void accounts.fetchWilayas().then((result) => {
      // A failed or empty answer changes nothing: the list stays empty, the wilaya field stays
      // hidden and the default label remains in use, so the teacher can still go on.
      if (!shown.current || !result.ok || result.value.length === 0) return;
      setWilayas(result.value);
      // The function form receives the label current when the list arrives; the variable of this
      // closure would be the one from the render that started the load.
      setWilayaLabel((chosen) => wilayaAfterLoad(result.value, chosen));
    });
    return () => {
      shown.current = false;
    };
  }, [accounts]);

  useBlocEffect(auth, (effect) => {
    // Other effects of the bloc are not for this screen and pass without a trace.
    if (!(effect instanceof AuthShowMessage)) return;
    // The message is turned into a text only now, with trRead, so it follows the language in use
    // when the snack appears.
    showSnack(pickShownText(trRead, effect.message), {
      isError: effect.isError,
      isSuccess: effect.isSuccess,
    });
    // This is how a saved form leaves the screen: submit only adds an event, and the success
    // message coming back moves on. An error message leaves the teacher on the form with the
    // values intact.
    if (effect.isSuccess && shown.current) router.go('/dashboard');
  });

  // Supplies uploadMinistryFile with everything it needs from the screen; the order of picking,
  // sending and refreshing is decided there.
  const uploadFile = async () => {
    // A tap during a running upload is ignored, so the same workbook is not sent twice at the same
    // time.
    if (uploading.current) return;
    await uploadMinistryFile({
      pick: () => picker.pickDocuments(['xlsx']),
      // Passed as a function, so that each call gives the present state and not that of the moment
      // of the tap.
      isShown: () => shown.current,
      setUploading: (on) => {
        // The ref and the state must change together: the ref guards against a second upload, the
        // state draws the spinner and disables the skip button.
        uploading.current = on;
        setMagicUploading(on);
      },
      upload: (bytes, filename) => documents.magicSetupFromMinistry(bytes, filename),
      checkSession: () => auth.add(new AuthCheckRequested()),
      reloadWorkspace: () => workspace.add(new WorkspaceLoadRequested(false)),
      showSnack,
      goToDashboard: () => router.go('/dashboard'),
      trRead,
    });
  };

  const skipFile = async () => {
    // A refusal leaves the file step as it is. The dialog may also be answered after the screen
    // has gone, hence the second check before the state changes.
    if (await confirmSkipFile(dialogs, trRead)) {
      if (shown.current) setShowManualForm(true);
    }
  };

  // Opened from the search sheet with the text typed there. Its answer goes back to the sheet, not
  // to the form: a school if one was proposed, or null when the teacher goes back or there is no
  // dialog host. The cycle and the wilaya are not asked again; they come from the form as it stood
  // when the search was opened.
  const proposeSchool = (typed: string) =>
    dialogs
      ? dialogs.open<SchoolSearchItem | null>(
          (close) => (
            <SchoolProposalDialog
              initialName={typed}
              propose={(proposal) =>
                accounts.proposeSchool(
                  proposal.communeName,
                  cycleCode(cycle),
                  proposal.nameAr,
                  proposal.nameFr,
                  wilayaLabel,
                )
              }
              close={close}
            />
          ),
          { backAnswer: null },
        )
      : Promise.resolve(null);

  const openSchoolSearch = async () => {
    // Without a dialog host a tap on the school field does nothing, and the name it shows stays.
    if (!dialogs) return;
    // Waits until the sheet closes. The search starts from the name already in the field and is
    // narrowed by the cycle and the wilaya chosen in the form, so these are fixed for as long as
    // the sheet is open.
    const school = await dialogs.open<SchoolSearchItem | null>(
      (close) => (
        <SchoolSearchSheet
          initialQuery={schoolName}
          search={(query) => accounts.searchSchools(cycleCode(cycle), query, wilayaLabel)}
          propose={proposeSchool}
          close={close}
        />
      ),
      { backAnswer: null },
    );
    // Null means that the teacher left without choosing: the school picked before, with its
    // identifier, is kept.
    if (!school || !shown.current) return;
    // The identifier and the name are set together, and the field is read-only, so a typed name
    // cannot end up beside the identifier of another school.
    setSchoolId(school.id);
    // The French name is stored in both languages, so a teacher using Arabic also sees it in the
    // field after choosing.
    setSchoolName(school.nameFr);
  };

  const submit = () => {
    // Comes before the check, so that a refused attempt also turns the refusals on; from then on
    // they follow every change.
    setSaveTried(true);
    // Checks afresh instead of reading errors, which belongs to the render before this tap: on the
    // first attempt it is still an empty object and would let an incomplete form through.
    if (hasOnboardingErrors(onboardingErrors({ firstName, lastName, schoolName }, trRead))) return;
    // Sends the values of the render in which save was tapped. The identifier goes along as null
    // unless a school was chosen in the search.
    auth.add(onboardingEvent({ firstName, lastName, wilayaLabel, schoolName, subject, schoolId, cycle }));
  };

  const ink = AppColors.ink(theme);
  const muted = AppColors.inkSecondary(theme);

  return (
    <Box
      component="main"
      data-screen="onboarding"
      sx={{ minHeight: '100dvh', bgcolor: AppColors.canvas(theme) }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          minHeight: 56,
          bgcolor: BrandColors.navy,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Typography component="h1" sx={{ flex: 1, color: '#FFFFFF', fontWeight: 800, fontSize: 18 }}>
          {tr('Configuration enseignant', 'إعداد ملف الأستاذ')}
        </Typography>
        {!showManualForm && (
          <Button
            data-skip-file
            disabled={magicUploading}
            onClick={() => void skipFile()}
            sx={{
              color: 'rgba(255,255,255,0.75)',
              textDecoration: 'underline',
              textTransform: 'none',
              fontSize: 13,
              minWidth: 0,
            }}
          >
            {tr('Passer', 'تخطي')}
          </Button>
        )}
      </Box>

      <Box sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        {!showManualForm ? (
          <AppCard padding={20}>
            <Box data-step="file" sx={{ display: 'grid', gap: 1.5 }}>
              <Box
                sx={{
                  width: 52,
                  height: 52,
                  borderRadius: '14px',
                  bgcolor: BrandColors.navy,
                  color: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <TableChart />
              </Box>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, color: ink }}>
                {tr('Importez votre fichier Raqmana (.xlsx)', 'ارفع ملف الرقمنة الرسمي (.xlsx)')}
              </Typography>
              <Typography sx={{ fontSize: 14, color: muted }}>
                {tr(
                  'Votre fichier officiel de فضاء الأساتذة certifie votre compte enseignant, importe toutes vos classes en 1 clic et débloque le scan des notes.',
                  'ملفك الرسمي من فضاء الأساتذة يوثّق حسابك كأستاذ، يستورد جميع أقسامك بنقرة واحدة ويفتح لك مسح النقاط.',
                )}
              </Typography>
              <LoadingButton.primary
                fullWidth
                height={44}
                icon={<UploadFile />}
                isLoading={magicUploading}
                label={
                  magicUploading
                    ? tr('Vérification en cours...', 'جاري التحقق...')
                    : tr('Importer mon fichier Raqmana (.xlsx)', 'رفع ملف الرقمنة الرسمي (.xlsx)')
                }
                onPressed={uploadFile}
              />
              <Box
                sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: AppColors.inkMuted(theme) }}
              >
                <Lock sx={{ fontSize: 16, mt: '2px' }} />
                <Typography sx={{ fontSize: 12.5, color: AppColors.inkMuted(theme) }}>
                  {tr(
                    'Import unique pour l’année scolaire · Votre nom et vos classes sont liés à votre compte.',
                    'رفع مرة واحدة للسنة الدراسية · يتم ربط اسمك وأقسامك بحسابك بشكل آمن.',
                  )}
                </Typography>
              </Box>
            </Box>
          </AppCard>
        ) : (
          <AppCard padding={20}>
            <Box
              component="form"
              noValidate
              data-step="form"
              onSubmit={(event: FormEvent) => {
                // The browser's own submission would load the page again and lose the typed
                // values; the event runs the same submit as the save button instead.
                event.preventDefault();
                submit();
              }}
              sx={{ display: 'grid', gap: 2 }}
            >
              <Typography sx={{ fontSize: 13.5, color: muted }}>
                {tr(
                  'Configurez votre profil une seule fois : votre matière sera appliquée automatiquement à toutes vos classes.',
                  'أعدّ ملفك مرة واحدة: ستُطبّق مادتك تلقائياً على جميع أقسامك دون إعادة اختيار.',
                )}
              </Typography>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
                <TextField
                  label={tr('Prénom', 'الاسم')}
                  value={firstName}
                  disabled={start.namesLocked}
                  onChange={(event) => setFirstName(event.target.value)}
                  error={errors.firstName !== undefined}
                  helperText={errors.firstName}
                  slotProps={{ htmlInput: { 'data-field': 'first-name' } }}
                />
                <TextField
                  label={tr('Nom', 'اللقب')}
                  value={lastName}
                  disabled={start.namesLocked}
                  onChange={(event) => setLastName(event.target.value)}
                  error={errors.lastName !== undefined}
                  helperText={errors.lastName}
                  slotProps={{ htmlInput: { 'data-field': 'last-name' } }}
                />
              </Box>
              {wilayas.length > 0 && (
                <TextField
                  select
                  fullWidth
                  label={tr('Wilaya', 'الولاية')}
                  value={wilayaLabel}
                  onChange={(event) => setWilayaLabel(event.target.value)}
                  slotProps={{
                    select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } },
                    htmlInput: { 'data-field': 'wilaya' },
                  }}
                >
                  {wilayas.map((item) => (
                    <MenuItem key={item.code} value={wilayaValue(item)}>
                      {wilayaListLabel(item)}
                    </MenuItem>
                  ))}
                </TextField>
              )}
              <TextField
                fullWidth
                label={tr(
                  'Établissement (+11 400 écoles, CEM, lycées)',
                  'المؤسسة التربوية (بحث ضمن +11,400 مؤسسة)',
                )}
                placeholder={tr(
                  'Touchez pour rechercher ou ajouter votre lycée/CEM',
                  'اضغط للبحث أو إضافة مؤسستك',
                )}
                value={schoolName}
                onClick={() => void openSchoolSearch()}
                error={errors.school !== undefined}
                helperText={errors.school}
                slotProps={{
                  inputLabel: { shrink: true },
                  htmlInput: { readOnly: true, 'data-field': 'school', style: { cursor: 'pointer' } },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Search />
                      </InputAdornment>
                    ),
                    endAdornment: (
                      <InputAdornment position="end">
                        {schoolId === null ? (
                          <ArrowDropDown />
                        ) : (
                          <Verified data-school-verified sx={{ color: AppColors.successText(theme) }} />
                        )}
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <Box>
                <Typography sx={{ fontWeight: 700, fontSize: 13.5, color: ink, mb: 1 }}>
                  {tr("Cycle d'enseignement", 'طور التدريس')}
                </Typography>
                <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
                  {AlgeriaEducation.cycles.map((info) => {
                    // One flag drives both aria-pressed and the colours, so what a screen reader
                    // announces matches what is seen. The cycle also decides which subjects are
                    // listed below and which schools the search asks for.
                    const chosen = info.id === cycle;
                    return (
                      <ButtonBase
                        key={info.id}
                        data-cycle={info.id}
                        aria-pressed={chosen}
                        onClick={() => setCycle(info.id)}
                        sx={{
                          height: 40,
                          borderRadius: '10px',
                          fontWeight: 700,
                          fontSize: 13.5,
                          bgcolor: chosen ? BrandColors.navy : AppColors.surface(theme),
                          color: chosen ? '#FFFFFF' : ink,
                          border: chosen ? 'none' : `1px solid ${AppColors.border(theme)}`,
                        }}
                      >
                        {tr(info.labelFr, info.labelAr)}
                      </ButtonBase>
                    );
                  })}
                </Box>
              </Box>
              <Box>
                <Typography sx={{ fontWeight: 700, fontSize: 13.5, color: ink, mb: 1 }}>
                  {tr('Votre matière enseignée', 'المادة المدرّسة')}
                </Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                  {subjectsOf(cycle).map((option) => {
                    // The subject may come from the profile or from a tap, which stores the French
                    // label, so the comparison is left to isChosenSubject. The Arabic label is for
                    // display only: the value kept and submitted after a tap is the French one in
                    // either language.
                    const chosen = isChosenSubject(subject, option);
                    return (
                      <ButtonBase
                        key={option.labelFr}
                        data-subject={option.labelFr}
                        aria-pressed={chosen}
                        onClick={() => setSubject(option.labelFr)}
                        sx={{
                          px: 1.5,
                          height: 34,
                          borderRadius: '999px',
                          fontSize: 13,
                          fontWeight: 600,
                          bgcolor: chosen ? AppColors.accentCta(theme) : AppColors.surface(theme),
                          color: chosen ? '#FFFFFF' : ink,
                          border: chosen ? 'none' : `1px solid ${AppColors.border(theme)}`,
                        }}
                      >
                        {tr(option.labelFr, option.labelAr)}
                      </ButtonBase>
                    );
                  })}
                </Box>
              </Box>
              <LoadingButton.primary
                fullWidth
                height={46}
                isLoading={isSubmitting}
                label={tr('Enregistrer et continuer', 'حفظ والمتابعة')}
                onPressed={submit}
              />
            </Box>
          </AppCard>
        )}
      </Box>
    </Box>
  );
}
