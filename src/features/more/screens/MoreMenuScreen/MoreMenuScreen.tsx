/*
 * Draws a scrolling menu made of an identity card, groups of tiles, a settings card and a sign-out
 * button. On each render it reads the profile, the registered workbook and the theme mode from
 * shared state holders and asks the router which screens exist. From those answers it builds lists
 * in which an unavailable entry is the value false. TileGroup removes these entries, then draws
 * the rest as one card, or nothing at all. Most taps push a route, while the workbook export, the
 * language sheet, the theme switch and the sign-out call their own functions.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import DarkMode from '@mui/icons-material/DarkMode';
import Description from '@mui/icons-material/Description';
import HelpCenterOutlined from '@mui/icons-material/HelpCenterOutlined';
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import Language from '@mui/icons-material/Language';
import LightMode from '@mui/icons-material/LightMode';
import Logout from '@mui/icons-material/Logout';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Calculate from '@mui/icons-material/Calculate';
import TableView from '@mui/icons-material/TableView';
import UploadFile from '@mui/icons-material/UploadFile';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useService } from '../../../../core/di/services';
import { useLocale } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { ThemeCubit } from '../../../../core/theme/themeCubit';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { useMinistryExport } from '../../../../shared/widgets/ministryExcelHelper';
import { pushUntilClosed } from '../../../../shared/widgets/pushUntilClosed';
import { AuthBloc } from '../../../auth';
import { useShellSignOut } from '../../../shell';
import { useLanguagePickerSheet } from '../../../../shared/widgets/useLanguagePickerSheet';
import { WorkspaceBloc } from '../../../workspace';
import { identityCardTexts } from './identityCard';
import { MenuTile, type MenuTileProps } from './MenuTile';

/** One card of tiles with thin lines between them; a group left with no tile is not drawn. */
function TileGroup({ tiles }: { tiles: readonly (MenuTileProps | false)[] }) {
  // The type predicate lets TypeScript treat the result as plain tile props, so the spread into
  // MenuTile below compiles without a cast. The order of the list is kept.
  const shown = tiles.filter((tile): tile is MenuTileProps => tile !== false);
  // Leaving early avoids an empty card and the extra grid gap around it. The help and account
  // group ends up here when neither '/help' nor '/profile' has a route.
  if (shown.length === 0) return null;
  // A divider goes before each tile except the first, so three tiles get two lines and a single
  // tile gets none. The title serves as the React key, so two tiles shown in the same group must
  // not share a title.
  return (
    <AppCard padding={0}>
      {shown.map((tile, index) => (
        <Fragment key={tile.title}>
          {index > 0 && <Divider />}
          <MenuTile {...tile} />
        </Fragment>
      ))}
    </AppCard>
  );
}

/** The fifth tab: who is signed in, the tools without a tab, help, settings and sign-out. */
export function MoreMenuScreen() {
  // localeState is needed beside tr because the language tile shows the current language under its
  // own native name.
  const { tr, localeState } = useLocale();
  const router = useRouter();
  // Held only so that the profile can be read from it below; signing out goes through the shell's
  // function and not through this object.
  const auth = useService(AuthBloc);
  // With writes that could not be sent, asks before discarding them.
  const signOut = useShellSignOut();
  // Used in two directions: its state decides how the switch is drawn, and the switch calls
  // toggleTheme on it.
  const themeCubit = useService(ThemeCubit);
  // May be undefined; identityCardTexts accepts that and returns the initials 'E' with an empty
  // name and detail, so the card needs no branch of its own.
  const profile = useBlocState(auth, (state) => state.profile);
  // Null means that no ministry workbook is registered. This one flag chooses between the export
  // tile and the import tile, so the two can't appear together. The import tile also needs its
  // route, so without a workbook and without '/classes/import' neither is shown.
  const hasTemplate = useBlocState(useService(WorkspaceBloc), (state) => state.ministryTemplate !== null);
  // The switch is controlled by this value and keeps no state of its own: a tap calls the cubit,
  // and the switch and its sun or moon icon change once the mode does.
  const dark = useBlocState(themeCubit, (state) => state.mode === 'dark');
  const openLanguages = useLanguagePickerSheet();
  const exportMinistry = useMinistryExport();
  // The chevron on the identity card points right, so it is mirrored with scaleX(-1) in a
  // right-to-left layout to keep pointing towards the end of the row.
  const rtl = useTheme().direction === 'rtl';
  const identity = identityCardTexts(profile);
  // Calling open('/help') while rendering navigates nowhere; it returns the tap handler, and the
  // push happens when that runs. The void drops the promise of pushUntilClosed, so a tile has
  // nothing to wait for while the pushed screen is open.
  const open = (path: string) => () => void pushUntilClosed(router, path);
  // Asked here at the top level, without conditions, because useHasRoute is a hook and must run in
  // the same order on every render. The profile answer has three uses: it makes the identity card
  // tappable, shows its chevron and keeps the account tile. Without that route the card still
  // shows who is signed in but does nothing when tapped.
  const has = {
    profile: useHasRoute('/profile'),
    timetable: useHasRoute('/timetable'),
    search: useHasRoute('/students/search'),
    continuous: useHasRoute('/students/continuous'),
    statistics: useHasRoute('/statistics'),
    scanCopy: useHasRoute('/scan-copy'),
    import: useHasRoute('/classes/import'),
    help: useHasRoute('/help'),
  };
  // Returns the props when shown is true and false otherwise, which is the marker TileGroup
  // filters out. The props are built in both cases, so the texts and handlers passed in must be
  // cheap and free of side effects.
  const tile = (shown: boolean, props: MenuTileProps): MenuTileProps | false => shown && props;

  // The outer box fills the height and scrolls by itself, while the inner grid limits the content
  // to a centred column of 720 pixels. The language, theme and sign-out entries depend on no
  // route, so they remain even when both tile groups are empty.
  return (
    <Box data-screen="more" sx={{ height: '100%', overflowY: 'auto', bgcolor: AppColors.canvas }}>
      <Box sx={{ display: 'grid', gap: 2, p: 2, maxWidth: 720, mx: 'auto' }}>
        <AppCard padding={14} onTap={has.profile ? open('/profile') : undefined}>
          <Box data-identity-card sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box
              sx={{
                width: 46,
                height: 46,
                flex: '0 0 46px',
                borderRadius: '50%',
                bgcolor: BrandColors.navy,
                color: '#FFFFFF',
                fontWeight: 700,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {identity.initials}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleMedium" component="p">
                {identity.name}
              </Typography>
              <Typography data-identity-detail variant="bodySmall" component="p" noWrap>
                {identity.detail}
              </Typography>
            </Box>
            {has.profile && (
              <ChevronRight sx={{ color: AppColors.inkMuted, transform: rtl ? 'scaleX(-1)' : 'none' }} />
            )}
          </Box>
        </AppCard>

        <TileGroup
          tiles={[
            tile(has.timetable, {
              icon: <CalendarMonth />,
              title: tr('Emploi du temps', 'جدول التوقيت الأسبوعي'),
              subtitle: tr('Importer par photo & suivi quotidien', 'استيراد بصورة ومتابعة الحصص'),
              onTap: open('/timetable'),
            }),
            tile(has.search, {
              icon: <PersonSearch />,
              title: tr('Recherche & Suivi des élèves', 'بحث ومتابعة التلاميذ'),
              subtitle: tr(
                'Profil, courbe d’évolution, absences & notes privées',
                'الملف التربوي، منحنى النقاط، الغيابات والملاحظات الخاصة',
              ),
              onTap: open('/students/search'),
            }),
            tile(has.continuous, {
              icon: <Calculate />,
              title: tr('Contrôle continu rapide (4×5)', 'التقويم المستمر السريع (4×5)'),
              subtitle: tr(
                'Cahier, participation, discipline & devoirs → note auto',
                'الكراس، المشاركة، السلوك والواجبات ← نقطة تلقائية',
              ),
              onTap: open('/students/continuous'),
            }),
            tile(has.statistics, {
              icon: <InsertChartOutlined />,
              title: tr('Statistiques', 'الإحصائيات'),
              subtitle: tr('Moyennes et taux de réussite', 'المعدلات ونسب النجاح'),
              onTap: open('/statistics'),
            }),
            tile(has.scanCopy, {
              icon: <Description />,
              title: tr('Scanner une copie', 'مسح ورقة اختبار'),
              subtitle: tr("Copie d'examen individuelle", 'ورقة امتحان فردية'),
              onTap: open('/scan-copy'),
            }),
            // With a registered workbook the entry downloads it filled, through the export preview;
            // without one it leads to the import.
            tile(hasTemplate, {
              icon: <TableView />,
              title: tr('Export Raqmana (.xlsx)', 'تصدير ملف الرقمنة (.xlsx)'),
              subtitle: tr('Télécharger le fichier officiel rempli', 'تحميل ملف Excel الرسمي المملوء'),
              // Needs no route check, since the export runs through a function and not through a
              // path of the router. It is offered on hasTemplate alone.
              onTap: () => void exportMinistry(),
            }),
            tile(!hasTemplate && has.import, {
              icon: <UploadFile />,
              title: tr('Importer Raqmana (.xlsx)', 'استيراد ملف الرقمنة (.xlsx)'),
              subtitle: tr('Fichier Excel officiel (.xlsx)', 'ملف Excel الرسمي (.xlsx)'),
              onTap: open('/classes/import'),
            }),
          ]}
        />

        <TileGroup
          tiles={[
            tile(has.help, {
              icon: <HelpCenterOutlined />,
              title: tr('Centre d’aide & Guides', 'مركز المساعدة والشروحات'),
              subtitle: tr(
                'Démarrage Raqmana, mode hors-ligne & FAQ',
                'خطوات الرقمنة، العمل بدون إنترنت والأسئلة الشائعة',
              ),
              onTap: open('/help'),
            }),
            tile(has.profile, {
              icon: <ManageAccounts />,
              title: tr('Compte, Sécurité & Paramètres', 'الحساب، الأمان والإعدادات'),
              subtitle: tr(
                'Biométrie, cache hors-ligne, mot de passe & suppression',
                'البصمة، الذاكرة المؤقتة، كلمة المرور وحذف الحساب',
              ),
              onTap: open('/profile'),
            }),
          ]}
        />

        <AppCard padding={0}>
          <MenuTile
            icon={<Language />}
            title={tr('Langue de l’application', 'لغة التطبيق')}
            onTap={() => void openLanguages()}
            trailing={
              <Typography data-language-name component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
                {localeState.nativeName}
              </Typography>
            }
          />
          <Divider />
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, cursor: 'pointer' }}
          >
            <Box sx={{ display: 'flex', color: AppColors.ink }}>{dark ? <DarkMode /> : <LightMode />}</Box>
            <Typography variant="titleMedium" component="span" sx={{ flex: 1, fontSize: 14 }}>
              {tr('Mode sombre', 'الوضع الليلي')}
            </Typography>
            <Switch
              checked={dark}
              onChange={() => themeCubit.toggleTheme()}
              slotProps={{ input: { 'aria-label': tr('Mode sombre', 'الوضع الليلي') } }}
            />
          </Box>
        </AppCard>

        <LoadingButton
          variant="danger"
          fullWidth
          icon={<Logout />}
          label={tr('Se déconnecter', 'تسجيل الخروج')}
          onPressed={signOut}
        />
      </Box>
    </Box>
  );
}
