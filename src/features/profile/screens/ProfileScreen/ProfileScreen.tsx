/*
 * Draws the account and settings page and joins its rows to the services that do the work. What is
 * shown comes from three places: bloc and service state read through hooks, local state for typed
 * names, preferences and busy flags, and a mount effect that reads the cache size, the preferences
 * and biometric support. A tap runs one of the async handlers below, which sets a busy flag,
 * awaits a service, checks that the screen is still mounted, then clears the flag and reports
 * through a snack. Password change and account deletion run in sheets opened on the dialog host,
 * which receive their actions as callbacks.
 */
import CloudSync from '@mui/icons-material/CloudSync';
import DarkMode from '@mui/icons-material/DarkMode';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import Description from '@mui/icons-material/Description';
import Download from '@mui/icons-material/Download';
import Fingerprint from '@mui/icons-material/Fingerprint';
import Gavel from '@mui/icons-material/Gavel';
import HelpCenterOutlined from '@mui/icons-material/HelpCenterOutlined';
import Key from '@mui/icons-material/Key';
import Language from '@mui/icons-material/Language';
import LightMode from '@mui/icons-material/LightMode';
import Lock from '@mui/icons-material/Lock';
import Logout from '@mui/icons-material/Logout';
import MailLock from '@mui/icons-material/MailLock';
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Campaign from '@mui/icons-material/Campaign';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Refresh from '@mui/icons-material/Refresh';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Children, Fragment, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBlocEffect, useBlocState } from '../../../../core/bloc/hooks';
import { CacheService } from '../../../../core/cache/cacheService';
import { buildSettings } from '../../../../core/config/buildSettings';
import { ExternalLinksKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { pickShownText } from '../../../../core/localization/shownText';
import { useLocale, useLocaleRead } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { BiometricLockService } from '../../../../core/biometric/biometricLockService';
import { DownloadsService } from '../../../../core/downloads/downloadsService';
import { OfflineSyncService } from '../../../../core/sync/offlineSyncService';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { ThemeCubit } from '../../../../core/theme/themeCubit';
import { openExternalAddress } from '../../../../core/utils/openExternalAddress';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { pushUntilClosed } from '../../../../shared/widgets/pushUntilClosed';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import {
  AuthBloc,
  AuthLogoutRequested,
  AuthProfileUpdated,
  AuthRepository,
  AuthShowMessage,
} from '../../../auth';
import { PushNotificationService } from '../../../push';
import { useShellSignOut } from '../../../shell';
import { useLanguagePickerSheet } from '../../../../shared/widgets/useLanguagePickerSheet';
import { AppUpdateCubit } from '../../../update';
import { deleteAccount } from './accountDeletion';
import { dataExportBytes, dataExportFileName, EXPORT_MIME_TYPE } from './dataExportFile';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { isUsableEmail } from './passwordRules';
import { PasswordSheet } from './PasswordSheet';
import {
  cacheClearedMessage,
  cacheTileSubtitle,
  flushReportMessage,
  preferenceSwitches,
  syncTileSubtitle,
} from './profileTexts';
import { SectionHeading, SettingsTile, SwitchTile } from './SettingsTile';
import { updateCheckMessage } from './updateCheck';
import { useMounted } from '../../../../shared/widgets/useMounted';

/** Tiles of one card with thin lines between them. */
function TileCard({ children, borderColor }: { children: ReactNode; borderColor?: string }) {
  // Children.toArray already drops null, undefined and booleans, so a tile hidden by a condition
  // leaves no slot behind and no stray divider. Without biometric support the security card has
  // three tiles and two dividers. The Fragment key is the position after dropping, so a tile that
  // appears midway shifts the keys of those behind it; keep lasting state out of the tiles.
  const tiles = Children.toArray(children).filter(Boolean);
  return (
    <AppCard padding={0} borderColor={borderColor}>
      {tiles.map((tile, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider />}
          {tile}
        </Fragment>
      ))}
    </AppCard>
  );
}

/** The teacher's account and the app's settings on one page. */
export function ProfileScreen() {
  // Used in the rendered markup only. The handlers and the bloc effect take their texts from
  // trRead, because they build them after the render that created them.
  const { tr, localeState } = useLocale();
  const { trRead, languageCodeRead } = useLocaleRead();
  const theme = useTheme();
  const router = useRouter();
  // A ref, not state: the handlers look at mounted.current after an await, so they see the present
  // value and not the one from the render they started in.
  const mounted = useMounted();
  const showSnack = useVelmoraSnack();
  const dialogs = useDialogHost();
  const openLanguages = useLanguagePickerSheet();
  // Services come from the container, so the state they hold outlives this screen. Leaving the
  // page drops only the local state below.
  const auth = useService(AuthBloc);
  // With writes that could not be sent, asks before discarding them.
  const signOut = useShellSignOut();
  const repository = useService(AuthRepository);
  const biometric = useService(BiometricLockService);
  const sync = useService(OfflineSyncService);
  const cache = useService(CacheService);
  const updates = useService(AppUpdateCubit);
  const themeCubit = useService(ThemeCubit);
  const push = useService(PushNotificationService);
  const downloads = useService(DownloadsService);
  const links = useService(ExternalLinksKey);
  // The whole auth state is followed here because both the profile and isSubmitting are drawn. The
  // theme and update cubits are read through selectors that pick out the one value needed.
  const authState = useBlocState(auth);
  const profile = authState.profile;
  const dark = useBlocState(themeCubit, (state) => state.mode === 'dark');
  const metadata = useBlocState(updates, (state) => state.metadata);
  // subscribe and getValue are handed over detached from their object, so they must work without a
  // this. getValue must also return the same reference until the value changes, or React would
  // keep rendering again.
  const biometricOn = useSyncExternalStore(biometric.enabled.subscribe, biometric.enabled.getValue);
  const syncStatus = useSyncExternalStore(sync.syncStatus.subscribe, sync.syncStatus.getValue);
  // The rows that lead to these two routes are drawn only when the router knows them, so there is
  // no button that pushes an unknown path.
  const hasHelp = useHasRoute('/help');
  const hasOnboarding = useHasRoute('/onboarding');

  // The initialiser runs on the first render only. A profile emitted later does not overwrite what
  // the teacher is typing, and the header above the fields shows the bloc's name, not the typed
  // one.
  const [firstName, setFirstName] = useState(() => profile?.firstName ?? '');
  const [lastName, setLastName] = useState(() => profile?.lastName ?? '');
  // Both switches show as on until the preferences read answers, and they stay as they are when
  // that read fails.
  const [prefs, setPrefs] = useState({ pushEnabled: true, announcementsEnabled: true });
  const [savingPrefs, setSavingPrefs] = useState(false);
  // A switch the teacher changed wins over a preferences read that answers after it.
  const changedPrefs = useRef(new Set<string>());
  const [exporting, setExporting] = useState(false);
  const [clearingCache, setClearingCache] = useState(false);
  const [checkingUpdates, setCheckingUpdates] = useState(false);
  // Starts as false, so the biometric row appears only after the device has answered that it is
  // supported.
  const [biometricSupported, setBiometricSupported] = useState(false);
  const [togglingBiometric, setTogglingBiometric] = useState(false);
  const [cacheBytes, setCacheBytes] = useState(0);

  // Starts three independent reads; none waits for another, so the order in which they answer is
  // open. Each drops its answer when the screen has closed meanwhile.
  useEffect(() => {
    void cache.estimateCacheBytes().then((bytes) => mounted.current && setCacheBytes(bytes));
    void repository.getPreferences().then((result) => {
      // A failed read is passed over without a snack: the switches keep what they show.
      if (!mounted.current || !result.ok) return;
      const read = preferenceSwitches(result.value);
      // Merges key by key on the latest state instead of replacing the object. If the teacher
      // turns announcements off during the read and it answers push off, announcements on, the
      // result is push off from the read and announcements off from the teacher.
      setPrefs((shown) => ({
        pushEnabled: changedPrefs.current.has('pushEnabled') ? shown.pushEnabled : read.pushEnabled,
        announcementsEnabled: changedPrefs.current.has('announcementsEnabled')
          ? shown.announcementsEnabled
          : read.announcementsEnabled,
      }));
    });
    void biometric
      .isDeviceSupported()
      .then((supported) => mounted.current && setBiometricSupported(supported));
  }, [cache, repository, biometric, mounted]);

  // Saving the names only adds an event to the bloc and takes no result back here, so messages the
  // bloc sends reach the teacher through this effect. Other effects are ignored.
  useBlocEffect(auth, (effect) => {
    if (effect instanceof AuthShowMessage) {
      showSnack(pickShownText(trRead, effect.message), {
        isError: effect.isError,
        isSuccess: effect.isSuccess,
      });
    }
  });

  // Compared with true, so a missing profile or an unset flag counts as not locked. When locked,
  // both name fields are disabled and the save button is not drawn at all.
  const locked = profile?.identityLockedByRaqmana === true;
  const email = profile?.email ?? '';
  // Read on render for the texts of the password tile; openPasswordSheet asks the repository again
  // at the tap, so the action does not depend on an old render.
  const hasPassword = repository.hasPasswordProvider();

  // Shows the new value at once and takes it back if the write is refused. The type allows one of
  // the two keys per call, and the undo step below relies on that.
  const updatePref = async (change: { pushEnabled: boolean } | { announcementsEnabled: boolean }) => {
    // The values before the change, kept for the undo. Both switches are disabled while
    // savingPrefs is set, so a second change does not start on top of an unfinished one.
    const before = prefs;
    // Marked before the request starts, so a preferences read that answers during the write
    // already leaves this key alone. The mark stays for as long as the screen is mounted.
    for (const key of Object.keys(change)) changedPrefs.current.add(key);
    setPrefs({ ...prefs, ...change });
    setSavingPrefs(true);
    // Sends only the changed key, so the other preference is not written back with a value that
    // may just be the starting default.
    const result = await repository.updatePreferences(change);
    if (!mounted.current) return;
    setSavingPrefs(false);
    if (!result.ok) {
      // Restores only the key that was changed. Say announcements went from on to off and the
      // first read then brought push as off: a refusal puts announcements back on and leaves push
      // off, where restoring the whole snapshot would turn push on again.
      const undone =
        'pushEnabled' in change
          ? { pushEnabled: before.pushEnabled }
          : { announcementsEnabled: before.announcementsEnabled };
      // Spread over the state now shown, not over the prefs of this render, which date from the
      // tap.
      setPrefs((shown) => ({ ...shown, ...undone }));
      return showSnack(result.failure.message, { isError: true });
    }
    // Only switching push on registers the device, with the language in use at that moment;
    // announcements, or switching push off, skip this step. The success snack waits for it, hence
    // another mounted check after this await.
    if ('pushEnabled' in change && change.pushEnabled) await push.syncAuthenticatedUser(languageCodeRead());
    if (mounted.current)
      showSnack(trRead('Préférences enregistrées', 'تم حفظ الإعدادات'), { isSuccess: true });
  };

  // Does not move the switch itself: its position follows biometric.enabled, so it changes when
  // the service changes that value. This handler only blocks repeated taps and reports the
  // outcome.
  const toggleBiometric = async (on: boolean) => {
    if (togglingBiometric) return;
    setTogglingBiometric(true);
    // The confirmation text is passed along in both directions, though its wording is about
    // switching the lock on.
    const applied = await biometric.setEnabled(
      on,
      trRead(
        'Confirmez votre identité pour activer le verrouillage Quillora',
        'أكد هويتك لتفعيل قفل البصمة في Quillora',
      ),
    );
    if (!mounted.current) return;
    setTogglingBiometric(false);
    // A change that was applied gets a snack naming the new state. One that was not applied is
    // reported only when the teacher was switching the lock on.
    if (applied) {
      showSnack(
        on
          ? trRead('Verrouillage biométrique activé.', 'تم تفعيل القفل بالبصمة.')
          : trRead('Verrouillage biométrique désactivé.', 'تم تعطيل القفل بالبصمة.'),
        { isSuccess: true },
      );
    } else if (on) {
      showSnack(
        trRead(
          'Vérification annulée ou biométrie non configurée sur cet appareil.',
          'تم إلغاء التحقق أو البصمة غير مفعّلة على هذا الهاتف.',
        ),
        { isError: true },
      );
    }
  };

  // Sends the queued offline writes and reports how many went through and how many were newly
  // refused.
  const flush = async () => {
    // Read straight from the service, not from the rendered syncStatus, so both the guard and the
    // later comparison start from the present state.
    const before = sync.syncStatus.value;
    if (before.isSyncing) return;
    const sent = await sync.flushQueue({ teacherAsked: true });
    if (!mounted.current) return;
    // The refused list also holds entries from earlier runs, so only its growth counts: 2 before
    // and 5 after gives 3. If the list got shorter, from 2 to 1, Math.max turns the -1 into 0.
    const refused = Math.max(0, sync.syncStatus.value.refused.length - before.refused.length);
    // A flush that answers 0 at once while another runs was refused by the queue's own guard.
    const alreadyRunning = sent === 0 && refused === 0 && sync.syncStatus.value.isSyncing;
    // All three facts go in together because a count of 0 sent alone cannot tell a run already in
    // progress from one that had nothing to report.
    const message = flushReportMessage(trRead, { alreadyRunning, sent, refused });
    showSnack(message.text, { isError: message.isError, isSuccess: message.isSuccess });
  };

  // Clears the local cache and then measures it again, so the tile shows the size that is really
  // left and not an assumed zero.
  const clearCache = async () => {
    if (clearingCache) return;
    setClearingCache(true);
    await repository.clearLocalCacheOnly();
    if (!mounted.current) return;
    // Counted after the clearing, so the message speaks of the writes still waiting to be sent at
    // that point.
    const queued = sync.pendingCount;
    const bytes = await cache.estimateCacheBytes();
    if (!mounted.current) return;
    // The busy flag is released only after the new size is known; the spinner therefore covers
    // both the clearing and the measuring.
    setClearingCache(false);
    setCacheBytes(bytes);
    showSnack(cacheClearedMessage(trRead, queued), { isSuccess: true });
  };

  const checkUpdates = async () => {
    if (checkingUpdates) return;
    setCheckingUpdates(true);
    // Taken before the check is awaited, so it tells whether the offer was already dismissed when
    // the teacher tapped, whatever the check does to the state.
    const wasDismissed = updates.state.flexibleDismissed;
    const outcome = await updates.checkVersion({ silent: false });
    if (!mounted.current) return;
    setCheckingUpdates(false);
    // An offer the teacher dismissed earlier comes back when they ask again.
    if (outcome === 'flexible' && wasDismissed) updates.offerFlexibleUpdateAgain();
    // Some outcomes have no message, and then no snack is shown.
    const message = updateCheckMessage(trRead, outcome);
    if (message) showSnack(message.text, { isError: message.isError, isSuccess: message.isSuccess });
  };

  // Shared by the reset tile and by openPasswordSheet when the account has no password provider.
  const sendResetEmail = async (address: string) => {
    // Stops before any request when the account has no usable address; a missing profile email
    // ends here too.
    if (!isUsableEmail(address)) {
      return showSnack(
        trRead('Aucune adresse email associée à ce compte.', 'لا يوجد بريد إلكتروني مرتبط بهذا الحساب.'),
        { isError: true },
      );
    }
    const result = await repository.sendPasswordResetEmail(address);
    if (!mounted.current) return;
    if (!result.ok) return showSnack(result.failure.message, { isError: true });
    // Takes French, Arabic and an optional English text. On this screen the English one is written
    // out where a value such as the address is built into the sentence.
    showSnack(
      trRead(
        'Lien de réinitialisation envoyé à ' + address + '.',
        'تم إرسال رابط استعادة كلمة المرور إلى ' + address + '.',
        `Reset link sent to ${address}.`,
      ),
      { isSuccess: true },
    );
  };

  // Accounts with a password get the sheet that changes it; the others are sent a reset link.
  // Without a dialog host the optional call does nothing.
  const openPasswordSheet = async () => {
    if (!repository.hasPasswordProvider()) return sendResetEmail(email);
    // The callbacks are wrapped in arrows so that changePassword keeps its repository as this and
    // close receives no arguments from the sheet.
    await dialogs?.open<void>((close) => (
      <PasswordSheet
        onClose={() => close()}
        changePassword={(current, next) => repository.changePassword(current, next)}
        showSnack={showSnack}
      />
    ));
  };

  // Fetches the teacher's data, turns it into a JSON file and saves it to the downloads. A refusal
  // by the repository comes back as a result, while building or saving the file can throw, so both
  // paths must release the busy flag.
  const exportMyData = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      const result = await repository.exportMyData();
      if (!mounted.current) return;
      if (!result.ok) {
        setExporting(false);
        return showSnack(result.failure.message, { isError: true });
      }
      // The reply is written as indented UTF-8 JSON under a name with the local date; on 5 March
      // 2025 that is quillora-mes-donnees-2025-03-05.json.
      const saved = await downloads.saveBytesToDownloads(
        dataExportBytes(result.value),
        dataExportFileName(new Date()),
        { mimeType: EXPORT_MIME_TYPE },
      );
      if (!mounted.current) return;
      setExporting(false);
      // Names the place the downloads service reports. Its English path is optional, so the French
      // one stands in when it is missing.
      showSnack(
        trRead(
          'Données enregistrées dans ' + saved.displayPath.fr,
          'تم حفظ نسخة بياناتك في ' + saved.displayPath.ar,
          `Data saved to ${saved.displayPath.en ?? saved.displayPath.fr}`,
        ),
        { isSuccess: true },
      );
    } catch (error) {
      // Also reached when the save fails after the screen has closed; then nothing is shown.
      if (!mounted.current) return;
      setExporting(false);
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
      showSnack(error instanceof Error ? error.message : String(error), { isError: true });
    }
  };

  // Opens the confirmation sheet and hands it the deletion with its steps already bound. The order
  // of the steps lives in accountDeletion, which knows nothing of blocs or services.
  const openDeleteSheet = async () => {
    await dialogs?.open<void>((close) => (
      <DeleteAccountSheet
        onClose={() => close()}
        showSnack={showSnack}
        deleteAccount={(confirmation, reason) =>
          deleteAccount(
            {
              // Each step is an arrow that calls its service when it runs. After a refused
              // deletion, push is therefore registered again in the language in use then, not the
              // one from when the sheet opened.
              unregisterPush: () => push.unregisterBeforeLogout(),
              registerPushAgain: () => push.syncAuthenticatedUser(languageCodeRead()),
              deleteMyAccount: (word, why) => repository.deleteMyAccount(word, why),
              // Nothing is left to send for an account that is gone.
              signOut: () => auth.add(new AuthLogoutRequested(true)),
            },
            confirmation,
            reason,
          )
        }
      />
    ));
  };

  // Resolved to a plain colour here because alpha() needs a colour value; it cannot work on a
  // function of the theme.
  const accent = AppColors.accentText(theme);

  // Some rows depend on state. The sync row exists only while writes are waiting, and its spinner
  // follows the service, so it also turns for a flush started elsewhere. The announcements switch
  // is disabled while push is off but keeps its own value. The save button takes its spinner from
  // the bloc's isSubmitting and sends both names trimmed.
  return (
    <Box data-screen="profile" sx={{ minHeight: '100dvh', bgcolor: AppColors.canvas }}>
      <PageAppBar title={tr('Compte & Paramètres', 'الحساب والإعدادات')} />
      <Box sx={{ display: 'grid', gap: 1, p: 2, maxWidth: 720, mx: 'auto' }}>
        <SectionHeading label={tr('PROFIL & ÉTABLISSEMENT', 'الملف الشخصي والمؤسسة')} />
        <AppCard padding={16}>
          <Box sx={{ display: 'grid', gap: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box
                sx={{
                  width: 48,
                  height: 48,
                  flex: '0 0 48px',
                  borderRadius: '50%',
                  bgcolor: BrandColors.navy,
                  color: '#FFFFFF',
                  fontWeight: 700,
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {profile?.initials ?? 'E'}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography data-profile-name variant="titleMedium" component="p">
                  {profile?.fullName ?? ''}
                </Typography>
                <Typography variant="bodySmall" component="p" noWrap>
                  {email}
                </Typography>
              </Box>
            </Box>
            {locked && (
              <Box
                data-identity-locked
                sx={{
                  display: 'flex',
                  gap: 1,
                  p: 1.25,
                  borderRadius: '8px',
                  bgcolor: AppColors.infoSoft,
                  color: AppColors.infoText,
                }}
              >
                <Lock sx={{ fontSize: 18, mt: 0.25 }} />
                <Typography component="p" sx={{ fontSize: 12.5, color: 'inherit' }}>
                  {tr(
                    'Identité certifiée via votre fichier Raqmana (non modifiable). Pour toute correction : ' +
                      buildSettings.supportEmail +
                      '.',
                    'الهوية موثّقة من ملف الرقمنة الرسمي (غير قابلة للتعديل). لأي تصحيح: ' +
                      buildSettings.supportEmail +
                      '.',
                    `Identity certified through your Raqmana file (cannot be changed). For any correction: ${buildSettings.supportEmail}.`,
                  )}
                </Typography>
              </Box>
            )}
            <TextField
              label={tr('Prénom', 'الاسم')}
              value={firstName}
              disabled={locked}
              onChange={(event) => setFirstName(event.target.value)}
              slotProps={{ htmlInput: { 'data-first-name': true } }}
            />
            <TextField
              label={tr('Nom', 'اللقب')}
              value={lastName}
              disabled={locked}
              onChange={(event) => setLastName(event.target.value)}
              slotProps={{ htmlInput: { 'data-last-name': true } }}
            />
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.25,
                borderRadius: '8px',
                bgcolor: AppColors.surfaceMuted,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography data-school-name component="p" sx={{ fontWeight: 600, fontSize: 14 }}>
                  {profile?.schoolName ?? tr('Établissement non défini', 'لم تُحدد المؤسسة')}
                </Typography>
                {profile?.subjectNameFr && (
                  <Typography variant="bodySmall" component="p">
                    {tr('Matière :', 'المادة:') + ' ' + profile.subjectNameFr}
                  </Typography>
                )}
              </Box>
              {hasOnboarding && (
                <Button
                  onClick={() => void pushUntilClosed(router, '/onboarding')}
                  sx={{ color: accent, textTransform: 'none', fontWeight: 600 }}
                >
                  {tr('Modifier', 'تعديل')}
                </Button>
              )}
            </Box>
            {!locked && (
              <LoadingButton
                fullWidth
                icon={<Save />}
                label={tr('Enregistrer', 'حفظ')}
                isLoading={authState.isSubmitting}
                onPressed={() => auth.add(new AuthProfileUpdated(firstName.trim(), lastName.trim()))}
              />
            )}
          </Box>
        </AppCard>

        <SectionHeading label={tr('SÉCURITÉ & DONNÉES', 'الأمان والبيانات الشخصية')} />
        <TileCard>
          <SettingsTile
            icon={<Key />}
            title={
              hasPassword
                ? tr('Changer mon mot de passe', 'تغيير كلمة المرور')
                : tr('Définir / Réinitialiser le mot de passe', 'تعيين أو استعادة كلمة المرور')
            }
            subtitle={
              hasPassword
                ? tr('Vérification sécurisée du mot de passe actuel', 'تحقق آمن من كلمة المرور الحالية')
                : tr('Envoyer un lien sécurisé par e-mail', 'إرسال رابط آمن عبر البريد الإلكتروني')
            }
            onTap={() => void openPasswordSheet()}
          />
          <SettingsTile
            icon={<MailLock />}
            title={tr('Restaurer le mot de passe par e-mail', 'استعادة كلمة المرور عبر البريد')}
            onTap={() => void sendResetEmail(email)}
          />
          {biometricSupported && (
            <SwitchTile
              icon={<Fingerprint />}
              title={tr('Verrouillage biométrique', 'قفل التطبيق بالبصمة / رمز الهاتف')}
              subtitle={tr(
                'Protège vos notes et élèves (empreinte, FaceID ou PIN)',
                'حماية النقاط وبيانات التلاميذ بالبصمة أو الرمز السري',
              )}
              checked={biometricOn}
              disabled={togglingBiometric}
              onChange={(on) => void toggleBiometric(on)}
            />
          )}
          <SettingsTile
            icon={<Download />}
            title={tr('Exporter mes données (JSON)', 'تصدير بياناتي الشخصية (JSON)')}
            subtitle={tr('Profil, classes, élèves & notes (RGPD)', 'الملف الشخصي، الأقسام، التلاميذ والنقاط')}
            busy={exporting}
            onTap={() => void exportMyData()}
          />
        </TileCard>

        <SectionHeading label={tr('NOTIFICATIONS & PRÉFÉRENCES', 'الإشعارات والتفضيلات')} />
        <TileCard>
          <SwitchTile
            icon={<NotificationsActive />}
            title={tr('Notifications Push', 'الإشعارات الفورية (Push)')}
            subtitle={tr('Alertes en temps réel sur ce téléphone', 'تنبيهات مباشرة على هذا الهاتف')}
            checked={prefs.pushEnabled}
            disabled={savingPrefs}
            onChange={(on) => void updatePref({ pushEnabled: on })}
          />
          <SwitchTile
            icon={<Campaign />}
            title={tr('Annonces & Nouveautés', 'الإعلانات والتحديثات')}
            subtitle={tr('Mises à jour et rappels de trimestre', 'التحديثات وتذكيرات نهاية الفصل')}
            checked={prefs.announcementsEnabled}
            disabled={savingPrefs || !prefs.pushEnabled}
            onChange={(on) => void updatePref({ announcementsEnabled: on })}
          />
          <SettingsTile
            icon={<Language />}
            title={tr('Langue de l’application', 'لغة التطبيق')}
            onTap={() => void openLanguages()}
            trailing={
              <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
                {localeState.nativeName}
              </Typography>
            }
          />
          <SwitchTile
            icon={dark ? <DarkMode /> : <LightMode />}
            title={tr('Mode sombre', 'الوضع الليلي')}
            checked={dark}
            onChange={() => themeCubit.toggleTheme()}
          />
          {syncStatus.pendingCount > 0 && (
            <SettingsTile
              icon={<CloudSync />}
              title={tr('Synchroniser les modifications hors-ligne', 'مزامنة التعديلات المحفوظة محلياً')}
              subtitle={syncTileSubtitle(tr, syncStatus.pendingCount)}
              busy={syncStatus.isSyncing}
              trailing={<CloudSync sx={{ color: AppColors.inkMuted }} />}
              onTap={() => void flush()}
            />
          )}
          <SettingsTile
            icon={<DeleteSweep />}
            title={tr('Vider le cache local', 'مسح الذاكرة المؤقتة')}
            subtitle={cacheTileSubtitle(tr, cacheBytes, syncStatus.pendingCount)}
            busy={clearingCache}
            onTap={() => void clearCache()}
          />
        </TileCard>

        <SectionHeading label={tr('LÉGAL, SUPPORT & APPLICATION', 'القانوني، الدعم والتطبيق')} />
        <TileCard>
          {hasHelp && (
            <SettingsTile
              icon={<HelpCenterOutlined />}
              title={tr('Centre d’aide & Guides rapides', 'مركز المساعدة والشروحات')}
              subtitle={tr(
                'Tutoriel Raqmana, mode hors-ligne & FAQ',
                'دليل الرقمنة، العمل بدون إنترنت والأسئلة الشائعة',
              )}
              onTap={() => void pushUntilClosed(router, '/help')}
            />
          )}
          <SettingsTile
            icon={<PrivacyTip />}
            title={tr('Politique de confidentialité', 'سياسة الخصوصية')}
            onTap={() => void openExternalAddress(links, buildSettings.privacyUrl)}
          />
          <SettingsTile
            icon={<Gavel />}
            title={tr('Conditions d’utilisation', 'شروط الاستخدام')}
            onTap={() => void openExternalAddress(links, buildSettings.termsUrl)}
          />
          <SettingsTile
            icon={<MailOutlineOutlined />}
            title={tr('Contacter le support', 'تواصل مع الدعم')}
            subtitle={buildSettings.supportEmail}
            onTap={() =>
              void openExternalAddress(
                links,
                'mailto:' + buildSettings.supportEmail + '?subject=Support%20Quillora',
              )
            }
          />
          <SettingsTile
            icon={<Description />}
            title={tr('Vérifier les mises à jour', 'التحقق من التحديثات')}
            subtitle={'Quillora v' + metadata.versionName + ' (build ' + metadata.buildNumber + ')'}
            busy={checkingUpdates}
            trailing={<Refresh sx={{ color: AppColors.inkMuted }} />}
            onTap={() => void checkUpdates()}
          />
        </TileCard>

        <SectionHeading danger label={tr('ZONE DE DANGER', 'منطقة الخطر')} />
        <AppCard padding={16} borderColor={alpha(accent, 0.35)}>
          <Box sx={{ display: 'grid', gap: 1 }}>
            <LoadingButton
              variant="secondary"
              fullWidth
              icon={<Logout />}
              label={tr('Se déconnecter', 'تسجيل الخروج')}
              onPressed={signOut}
            />
            <LoadingButton
              variant="danger"
              fullWidth
              label={tr('Supprimer définitivement mon compte', 'حذف حسابي وجميع بياناتي نهائياً')}
              onPressed={openDeleteSheet}
            />
          </Box>
        </AppCard>
      </Box>
    </Box>
  );
}
