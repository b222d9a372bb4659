/*
 * Draws the page a signed-out teacher starts from and keeps its form in local state: the two
 * texts, the mode, the visibility of the password and the errors last found. A submit checks the
 * raw texts and, when both pass, adds an event to AuthBloc. The answer comes back on two paths:
 * the submitting flag as state, read by the sign-in buttons, and messages as one-off effects shown
 * as snacks. The password reset goes round the bloc, since its sheet is given a callback onto
 * AuthRepository. Telegram has its own section, which shares the submitting flag.
 */
import DarkMode from '@mui/icons-material/DarkMode';
import Google from '@mui/icons-material/Google';
import LightMode from '@mui/icons-material/LightMode';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Mail from '@mui/icons-material/Mail';
import MenuBook from '@mui/icons-material/MenuBook';
import Translate from '@mui/icons-material/Translate';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type FormEvent } from 'react';
import { useBlocEffect, useBlocState } from '../../../../core/bloc/hooks';
import { buildSettings } from '../../../../core/config/buildSettings';
import { ExternalLinksKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { pickShownText } from '../../../../core/localization/shownText';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { ThemeCubit } from '../../../../core/theme/themeCubit';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { VelmoraBrandMark } from '../../../../shared/widgets/VelmoraBrandMark';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { LanguageSegmentedBar } from '../../../../shared/widgets/LanguageSegmentedBar';
import { useLanguagePickerSheet } from '../../../../shared/widgets/useLanguagePickerSheet';
import { AuthBloc } from '../../bloc/authBloc';
import { AuthShowMessage } from '../../bloc/authEffect';
import { AuthGoogleRequested, AuthLoginSubmitted, AuthRegisterSubmitted } from '../../bloc/authEvent';
import { AuthRepository } from '../../data/authRepository';
import { emailError, passwordError } from './loginValidators';
import { showPasswordResetSheet } from './PasswordResetSheet';
import { TelegramLoginSection } from './TelegramLoginSection';

/**
 * What the last submit found, as text ready to be shown. A field left undefined is valid, so the
 * empty object the screen starts with shows no error.
 */
interface FieldErrors {
  readonly email?: string;
  readonly password?: string;
}

/**
 * The sign-in screen: Google, Telegram, e-mail sign-in or account creation, and the reset of a
 * forgotten password. It only sends events to the
 * session's state holder; once signed in, the router's redirect takes the teacher on.
 */
export function LoginScreen() {
  // tr serves the text drawn during render; trRead serves text picked later, in the submit handler
  // and in the effect listener.
  const { tr } = useLocale();
  const trRead = useTrRead();
  const theme = useTheme();
  const router = useRouter();
  const auth = useService(AuthBloc);
  // Used just to toggle. The mode in force is read from the MUI theme, so the icon follows what is
  // really drawn.
  const themeCubit = useService(ThemeCubit);
  const links = useService(ExternalLinksKey);
  const showSnack = useVelmoraSnack();
  // May be null, in which case the reset sheet opens nothing and its promise resolves at once.
  const dialogHost = useDialogHost();
  // Serves the reset alone; sign-in and registration go through the bloc.
  const repository = useService(AuthRepository);
  const openLanguagePicker = useLanguagePickerSheet();
  // Picks the one flag this screen draws from. Google, Telegram and the submit button all get it,
  // so a login begun by one of them shows on the others too.
  const isSubmitting = useBlocState(auth, (state) => state.isSubmitting);
  // Kept exactly as typed, spaces included. Trimming happens where the value is used, in submit
  // and when the reset sheet opens, so the text never changes under the teacher's cursor.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Switching the mode changes this flag and nothing else, which is why the typed texts and the
  // shown errors survive it.
  const [registerMode, setRegisterMode] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Replaced at each submit and not while typing: a message stays under its field until the next
  // submit, even once the text has been corrected.
  const [errors, setErrors] = useState<FieldErrors>({});

  // Effects of another class than AuthShowMessage are passed over here.
  useBlocEffect(auth, (effect) => {
    if (effect instanceof AuthShowMessage) {
      // The language is settled at this moment, when the message is shown. The app's own
      // confirmations come out in the language in force, while the text of a failure is shown as
      // it came.
      showSnack(pickShownText(trRead, effect.message), {
        isError: effect.isError,
        isSuccess: effect.isSuccess,
      });
    }
  });

  // Reached from two sides, the visible button's press and the form's submit event, so that a
  // click and the Enter key run the same check and send the same event.
  const submit = () => {
    // Both validators run before anything is decided, so two wrong fields are reported together.
    // They get the untrimmed texts: "  prof@  " passes for its "@", and " 1234 " counts as six
    // characters.
    const found: FieldErrors = {
      email: emailError(email, trRead),
      password: passwordError(password, trRead),
    };
    // Set before the early return and also when nothing was found, so that a valid submit clears
    // the messages of the one before.
    setErrors(found);
    if (found.email !== undefined || found.password !== undefined) return;
    // The e-mail loses its outer spaces and the password does not, since spaces can be part of a
    // password: "  prof@  " with " 1234 " is sent as "prof@" with " 1234 ".
    const event = registerMode
      ? new AuthRegisterSubmitted(email.trim(), password)
      : new AuthLoginSubmitted(email.trim(), password);
    auth.add(event);
  };

  // Without preventDefault the browser would submit the form itself and load the page anew, losing
  // the typed texts.
  const onFormSubmit = (event: FormEvent) => {
    event.preventDefault();
    submit();
  };

  // The sheet gets a trimmed copy of the e-mail as it stands now; what is edited there does not
  // come back to this form. The arrow function keeps sendPasswordResetEmail called on its
  // repository, and void marks that nothing waits for the sheet to close.
  const openResetSheet = () =>
    void showPasswordResetSheet(dialogHost, email.trim(), (address) =>
      repository.sendPasswordResetEmail(address),
    );

  // A link that fails to open is left silent: the catch keeps the rejection from going unhandled,
  // and the sign-in stays usable.
  const openOutside = (url: string) => void links.openExternal(url).catch(() => undefined);
  // Chooses the icon of the mode a press leads to: the sun while the dark theme is on, the moon
  // while the light one is.
  const darkTheme = theme.palette.mode === 'dark';

  // The form is noValidate so that the screen's own messages appear, not the browser's. The links
  // drawn as buttons carry type="button", because a plain button inside a form submits it, and a
  // press on a legal link would then run the sign-in check. Register mode hides the reset link and
  // changes the password's autoComplete to "new-password", which tells password managers that a
  // new one is being chosen. The automatic margins centre the card when there is room and let a
  // taller one start at the top, where it can still be scrolled to.
  return (
    <Box
      component="main"
      data-screen="login"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 2,
          minHeight: 60,
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <VelmoraBrandMark compact />
        <Box sx={{ flex: 1 }} />
        <Tooltip title={tr('Mode sombre', 'الوضع الليلي')}>
          <IconButton aria-label={tr('Mode sombre', 'الوضع الليلي')} onClick={() => themeCubit.toggleTheme()}>
            {darkTheme ? (
              <LightMode sx={{ color: AppColors.ink }} />
            ) : (
              <DarkMode sx={{ color: AppColors.ink }} />
            )}
          </IconButton>
        </Tooltip>
        <Tooltip title={tr('Langue de l’application', 'لغة التطبيق')}>
          <IconButton
            aria-label={tr('Langue de l’application', 'لغة التطبيق')}
            onClick={() => void openLanguagePicker()}
          >
            <Translate sx={{ color: AppColors.ink }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', px: 2, py: 2 }}>
        <Box sx={{ m: 'auto', width: '100%', maxWidth: 440 }}>
          <AppCard padding={20}>
            <Box
              component="form"
              noValidate
              onSubmit={onFormSubmit}
              sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}
            >
              <Typography
                component="h1"
                sx={{ textAlign: 'center', fontSize: 20, fontWeight: 800, color: AppColors.ink }}
              >
                {registerMode
                  ? tr('Créer un compte enseignant', 'إنشاء حساب أستاذ')
                  : tr('Connexion à votre espace', 'تسجيل الدخول إلى فضائك')}
              </Typography>
              <Typography sx={{ textAlign: 'center', fontSize: 13, color: AppColors.inkSecondary, mt: -1 }}>
                {tr('Classes, notes et fichier Raqmana.', 'الأقسام، النقاط وملف الرقمنة.')}
              </Typography>
              <LoadingButton
                variant="secondary"
                fullWidth
                height={46}
                icon={<Google />}
                label={tr('Continuer avec Google', 'المتابعة بحساب Google')}
                isLoading={isSubmitting}
                onPressed={() => auth.add(new AuthGoogleRequested())}
              />
              <TelegramLoginSection isSubmitting={isSubmitting} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Divider sx={{ flex: 1 }} />
                <Typography sx={{ fontSize: 12, color: AppColors.inkMuted }}>
                  {tr('ou par email', 'أو بالبريد الإلكتروني')}
                </Typography>
                <Divider sx={{ flex: 1 }} />
              </Box>
              <TextField
                label={tr('Adresse email', 'البريد الإلكتروني')}
                // Text rather than e-mail: an e-mail input would trim what the teacher typed
                // before the form's own check sees it.
                type="text"
                name="email"
                autoComplete="email"
                value={email}
                onChange={(event) => setEmail(event.target.value)}
                error={errors.email !== undefined}
                helperText={errors.email}
                slotProps={{
                  htmlInput: { inputMode: 'email' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Mail fontSize="small" />
                      </InputAdornment>
                    ),
                  },
                }}
              />
              <TextField
                label={tr('Mot de passe', 'كلمة المرور')}
                type={obscurePassword ? 'password' : 'text'}
                name="password"
                autoComplete={registerMode ? 'new-password' : 'current-password'}
                value={password}
                onChange={(event) => setPassword(event.target.value)}
                error={errors.password !== undefined}
                helperText={errors.password}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <LockOutlined fontSize="small" />
                      </InputAdornment>
                    ),
                    endAdornment: (
                      <InputAdornment position="end">
                        <IconButton
                          edge="end"
                          aria-label={
                            obscurePassword
                              ? tr('Afficher le mot de passe', 'إظهار كلمة المرور', 'Show password')
                              : tr('Masquer le mot de passe', 'إخفاء كلمة المرور', 'Hide password')
                          }
                          onClick={() => setObscurePassword(!obscurePassword)}
                        >
                          {obscurePassword ? (
                            <Visibility fontSize="small" />
                          ) : (
                            <VisibilityOff fontSize="small" />
                          )}
                        </IconButton>
                      </InputAdornment>
                    ),
                  },
                }}
              />
              {!registerMode && (
                <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1 }}>
                  <Link
                    component="button"
                    type="button"
                    underline="hover"
                    onClick={openResetSheet}
                    sx={{ fontSize: 12.5, fontWeight: 700, color: BrandColors.navy }}
                  >
                    {tr('Mot de passe oublié ?', 'نسيت كلمة المرور؟')}
                  </Link>
                </Box>
              )}
              <LoadingButton
                fullWidth
                height={46}
                label={
                  registerMode ? tr('Créer mon compte', 'إنشاء حسابي') : tr('Se connecter', 'تسجيل الدخول')
                }
                isLoading={isSubmitting}
                onPressed={submit}
              />
              {/* Enter in a field submits through the form; the button itself is not a submit button. */}
              <button type="submit" hidden aria-hidden tabIndex={-1} />
              <Button
                onClick={() => setRegisterMode(!registerMode)}
                sx={{ textTransform: 'none', color: BrandColors.navy, fontWeight: 600 }}
              >
                {registerMode
                  ? tr('Déjà un compte ? Se connecter', 'لديك حساب؟ تسجيل الدخول')
                  : tr('Nouveau ici ? Créer un compte', 'جديد هنا؟ إنشاء حساب')}
              </Button>
              <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
                {[
                  { url: buildSettings.privacyUrl, text: tr('Confidentialité', 'سياسة الخصوصية') },
                  { url: buildSettings.termsUrl, text: tr('Conditions d’utilisation', 'شروط الاستخدام') },
                ].map((legal) => (
                  <Link
                    key={legal.url}
                    component="button"
                    type="button"
                    underline="always"
                    onClick={() => openOutside(legal.url)}
                    sx={{ fontSize: 11.5, color: AppColors.inkMuted }}
                  >
                    {legal.text}
                  </Link>
                ))}
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <Box sx={{ width: '100%', maxWidth: 260 }}>
                  <LanguageSegmentedBar />
                </Box>
              </Box>
              <Button
                startIcon={<MenuBook />}
                onClick={() => router.go('/intro')}
                sx={{ textTransform: 'none', color: AppColors.inkSecondary, fontWeight: 600 }}
              >
                {tr('Découvrir Quillora en 3 étapes', 'تعرّف على Quillora في 3 خطوات')}
              </Button>
            </Box>
          </AppCard>
        </Box>
      </Box>
    </Box>
  );
}
