/*
 * Draws the home tab from three inputs: the signed-in profile, the workspace state and today's
 * timetable. DashboardScreen resolves the services and wraps them as props, and DashboardView
 * subscribes to them, works out which routes exist and how far the workflow has progressed, then
 * renders cards from those values. User actions leave in two ways: events added to the workspace
 * bloc, and calls on the router. The view keeps no local state of its own, so a changed screen
 * comes from a bloc, the timetable hook or a context. On mount the timetable load is started first
 * and the tour runner second, without the tour waiting for the load.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Groups from '@mui/icons-material/Groups';
import ManageSearch from '@mui/icons-material/ManageSearch';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import Search from '@mui/icons-material/Search';
import TableChart from '@mui/icons-material/TableChart';
import TaskAlt from '@mui/icons-material/TaskAlt';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo } from 'react';
import { useBlocState, type StateSource } from '../../../../core/bloc/hooks';
import { useService } from '../../../../core/di/services';
import { DioClient } from '../../../../core/network/dioClient';
import { useTr } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { animationFrameScheduler } from '../../../../core/utils/frameScheduler';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { useExplainerVideo } from '../../../../shared/widgets/explainerVideo/showQuilloraExplainerVideo';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { PullToRefresh } from '../../../../shared/widgets/PullToRefresh';
import { StateSwitcher } from '../../../../shared/widgets/StateSwitcher';
import { AuthBloc, type AuthState } from '../../../auth';
import { useCreateClassSheet } from '../../../classes';
import { AppTourController, useTourTarget } from '../../../shell';
import { MY_TIMETABLE_PATH } from '../../../timetable';
import {
  WorkspaceBloc,
  WorkspaceClassSelected,
  WorkspaceLoadRequested,
  WorkspaceStatus,
  type WorkspaceEvent,
  type WorkspaceState,
} from '../../../workspace';
import { ClassCard } from '../../widgets/ClassCard';
import { PillarTile } from '../../widgets/PillarTile';
import {
  greeting,
  lessonLine,
  schoolLine,
  stepBadge,
  studentCountLine,
  timetableSubtitle,
  todayCaption,
} from './dashboardTexts';
import { DashboardTour, type DashboardTourDependencies } from './dashboardTour';
import { dashboardTourTexts } from './dashboardTourTexts';
import type { TodayLesson } from './todayLesson';
import { useTodayTimetable, type TimetableFetch } from './useTodayTimetable';
import { workflowStepOf } from './workflowStep';

/**
 * Upper bound for the class list on this screen, applied with slice: with 9 classes the first 6 in
 * workspace order are drawn, with 4 all 4 are. The "Tout voir" button does not depend on this
 * number; it follows the ministry file and the /classes route.
 */
const CLASSES_SHOWN = 6;

/**
 * What the view needs from outside, passed in so that it can be mounted with other sources than
 * the app's services. Theme, locale, router and the tour keys are still reached directly through
 * hooks and AppTourController, so their providers must surround it.
 */
export interface DashboardViewProps {
  auth: StateSource<AuthState>;
  /**
   * Besides being read, the workspace receives events here: a class selection before navigating,
   * and a load request on retry or pull to refresh. Results come back through the state, since add
   * returns nothing to wait on.
   */
  workspace: StateSource<WorkspaceState> & { add(event: WorkspaceEvent): void };
  fetchTimetable: TimetableFetch;
  /**
   * Must keep the same identity between renders, because the tour effect depends on this object
   * and replaces its runner whenever the reference changes.
   */
  tour: DashboardTourDependencies;
}

/** The home tab: the greeting, today's lesson, the four entries, the first classes and the tour. */
export function DashboardScreen() {
  const auth = useService(AuthBloc);
  const workspace = useService(WorkspaceBloc);
  const client = useService(DioClient);
  // The second argument hands the response body on unchanged, leaving its interpretation to the
  // timetable hook. Memoised on the client, so the view gets the same function from one render to
  // the next instead of a fresh one each time.
  const fetchTimetable = useCallback(() => client.get(MY_TIMETABLE_PATH, (body) => body), [client]);
  // The empty dependency list is sound because the factory uses only statics and module imports,
  // nothing from props or state. Without the memo, each render of this component would produce a
  // new object and so dispose and restart the tour runner in the view.
  const tour = useMemo<DashboardTourDependencies>(
    () => ({
      // Wrapped in a function so that the flag is read when the runner asks, not frozen at the
      // value it had when this object was built.
      hasCompletedTour: () => AppTourController.hasCompletedTour,
      // The ordered keys are also looked up at the moment of the call, so the tour starts with the
      // list as it stands then.
      startTour: () => AppTourController.startTour(AppTourController.orderedKeys),
      replaySignal: AppTourController.replaySignal,
      frames: animationFrameScheduler,
    }),
    [],
  );
  return <DashboardView auth={auth} workspace={workspace} fetchTimetable={fetchTimetable} tour={tour} />;
}

/**
 * The hooks run unconditionally at the top, before any branch, as React requires. Everything after
 * them is derived again on each render, so the handlers below close over the state of the render
 * that created them.
 */
export function DashboardView({ auth, workspace, fetchTimetable, tour }: DashboardViewProps) {
  const tr = useTr();
  const theme = useTheme();
  const router = useRouter();
  // The profile can be absent, which is why the header reads schoolName and firstName with
  // optional chaining; the text helpers then receive undefined and decide what to show.
  const profile = useBlocState(auth, (state) => state.profile);
  // Taken whole, without a selector, because the screen needs the class list, the status, the
  // error message and the input of workflowStepOf.
  const state = useBlocState(workspace);
  const { timetable, load } = useTodayTimetable(fetchTimetable);
  const openVideo = useExplainerVideo();
  const openCreateClass = useCreateClassSheet();
  // Route availability decides which entries exist, so no button leads to an unregistered path.
  // These are hook calls: all six must run on each render, in the same order, and none may move
  // behind a condition. One flag can cover several places: search governs both the search bar and
  // the follow-up tile, and import governs the button in the start card, the one beside the
  // heading and the one in the empty list.
  const can = {
    search: useHasRoute('/students/search'),
    import: useHasRoute('/classes/import'),
    timetable: useHasRoute('/timetable'),
    notes: useHasRoute('/notes'),
    attendance: useHasRoute('/attendance'),
    classes: useHasRoute('/classes'),
  };

  // Built from the current translator on each render, so the tour texts follow a change of
  // language.
  const tourTexts = dashboardTourTexts(tr);
  // The five targets are registered even when their route is missing, since hooks cannot be
  // conditional. Each one is attached further down only if its entry is rendered, so a missing
  // /notes route leaves notesTarget without an element.
  const searchTarget = useTourTarget(AppTourController.searchKey, tourTexts.search);
  const notesTarget = useTourTarget(AppTourController.notesHubKey, tourTexts.notesHub);
  const attendanceTarget = useTourTarget(AppTourController.attendanceKey, tourTexts.attendance);
  const studentsTarget = useTourTarget(AppTourController.studentsKey, tourTexts.students);
  const timetableTarget = useTourTarget(AppTourController.timetableKey, tourTexts.timetable);

  // Loads the timetable on mount and again if load changes identity. It runs whether or not the
  // /timetable route exists, because the today card uses the lesson as well as the timetable tile.
  useEffect(() => {
    void load();
  }, [load]);
  // The runner is created inside the effect, so each run owns its instance and the cleanup
  // disposes exactly that one. React's strict mode mounts effects twice in development, which
  // makes start followed by dispose and a second start a normal sequence here.
  useEffect(() => {
    const runner = new DashboardTour(tour);
    runner.start();
    return () => runner.dispose();
  }, [tour]);

  // Computed once per render and used twice: for the ministry file flag below and for the step
  // badge on the notes tile, so the two cannot disagree within a render.
  const progress = workflowStepOf(state);
  // Switches three areas together. Without the file: the start card, an import button beside the
  // heading, and an import button in the empty list. With it: today's lesson if there is one,
  // "Tout voir", and "Nouvelle classe" in the empty list. The import and "Tout voir" buttons also
  // need their route; "Nouvelle classe" does not.
  const registered = progress.hasMinistryFile;
  const openImport = () => router.push('/classes/import');
  // The selection is added before navigating, so that the request is already with the workspace
  // when /classes opens. Cards get this handler only if that route exists; otherwise their onTap
  // is undefined.
  const openClass = (classId: string) => {
    workspace.add(new WorkspaceClassSelected(classId));
    router.go('/classes');
  };
  const takeRollCall = (lesson: TodayLesson) => {
    // A lesson may name a class deleted since: the roll call then opens on the class it holds.
    const classId = lesson.classId;
    // Membership is checked against the classes of the current render. With classes a and b, a
    // lesson for b adds a selection, while one for z or with a null class adds none; in each case
    // the navigation below still happens.
    if (classId !== null && state.classes.some((schoolClass) => schoolClass.id === classId))
      workspace.add(new WorkspaceClassSelected(classId));
    router.go('/attendance');
  };
  // Shared by the retry action and by pull to refresh. While a reload runs, the loading view
  // appears only if no class is held yet: with 3 classes already in the state, isLoading stays
  // false and the list remains on screen.
  const reload = () => workspace.add(new WorkspaceLoadRequested(false));
  // The workspace request is sent first and not awaited, so both reloads run side by side. The
  // promise returned to PullToRefresh therefore settles with the timetable alone; the classes may
  // arrive before or after that.
  const refresh = async () => {
    reload();
    await load();
  };

  const muted = AppColors.inkSecondary(theme);
  // Absent when there is nothing to show for today; a registered user then sees no card in that
  // place, and the tiles move up.
  const lesson = timetable.lesson;

  // The outer box sets minHeight to 0 because a flex child otherwise refuses to shrink below its
  // content, which would push the page past its container. The greeting, tiles and class list all
  // sit inside StateSwitcher, so its loading and error inputs concern the whole content, not just
  // the list. Tiles flow through a two-column grid: if one route is missing, the other three close
  // the gap and fill two rows. The zero minimum in the column sizes keeps long titles from
  // widening one column at the other's expense.
  return (
    <Box
      component="main"
      data-dashboard
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        bgcolor: AppColors.canvas(theme),
      }}
    >
      <PullToRefresh onRefresh={refresh}>
        <Box
          sx={{
            p: 2,
            display: 'grid',
            gap: 2,
            maxWidth: 720,
            mx: 'auto',
            width: '100%',
            boxSizing: 'border-box',
          }}
        >
          <StateSwitcher
            isLoading={state.status === WorkspaceStatus.loading && state.classes.length === 0}
            errorMessage={state.status === WorkspaceStatus.error ? (state.errorMessage ?? '') : undefined}
            onRetry={reload}
          >
            <Box sx={{ display: 'grid', gap: 2 }}>
              <AppCard padding={16}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography
                      data-school-line
                      sx={{
                        fontSize: 12.5,
                        color: muted,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {schoolLine(tr, profile?.schoolName)}
                    </Typography>
                    <Typography
                      component="h1"
                      data-greeting
                      sx={{ fontSize: 20, fontWeight: 800, color: AppColors.ink(theme) }}
                    >
                      {greeting(tr, profile?.firstName)}
                    </Typography>
                  </Box>
                  <Chip
                    data-video-chip
                    size="small"
                    variant="outlined"
                    icon={<PlayCircleOutline />}
                    label={tr('Vidéo', 'فيديو')}
                    onClick={() => void openVideo()}
                    sx={{
                      fontWeight: 700,
                      color: BrandColors.navy,
                      borderColor: BrandColors.navy,
                      '& .MuiChip-icon': { color: BrandColors.navy },
                    }}
                  />
                </Box>
                {can.search && (
                  <ButtonBase
                    ref={searchTarget}
                    data-search-entry
                    onClick={() => router.push('/students/search')}
                    sx={{
                      mt: 1.5,
                      width: '100%',
                      justifyContent: 'flex-start',
                      gap: 1,
                      px: 1.5,
                      height: 44,
                      borderRadius: '10px',
                      border: `1px solid ${AppColors.border(theme)}`,
                      bgcolor: AppColors.surfaceMuted(theme),
                      color: AppColors.inkMuted(theme),
                      fontSize: 13.5,
                      textAlign: 'start',
                    }}
                  >
                    <Search sx={{ fontSize: 20 }} />
                    <Box
                      component="span"
                      sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                    >
                      {tr(
                        'Rechercher un élève (nom, prénom, matricule)…',
                        'ابحث عن تلميذ (اللقب، الاسم، رقم التعريف)...',
                      )}
                    </Box>
                  </ButtonBase>
                )}
              </AppCard>

              {!registered ? (
                <AppCard padding={16} borderColor={BrandColors.navy}>
                  <Box data-start-card sx={{ display: 'grid', gap: 1 }}>
                    <TableChart sx={{ color: BrandColors.navy }} />
                    <Typography sx={{ fontWeight: 800, fontSize: 16, color: AppColors.ink(theme) }}>
                      {tr(
                        'Démarrez en 30 secondes avec votre fichier Raqmana',
                        'ابدأ في 30 ثانية عبر ملف الرقمنة الرسمي',
                      )}
                    </Typography>
                    <Typography sx={{ fontSize: 13, color: muted }}>
                      {tr(
                        'Importez votre fichier officiel (.xlsx) une seule fois pour créer toutes vos classes.',
                        'استورد ملف الرقمنة (.xlsx) مرة واحدة لإنشاء جميع أقسامك تلقائياً.',
                      )}
                    </Typography>
                    {can.import && (
                      <LoadingButton.primary
                        fullWidth
                        label={tr('Importer fichier Raqmana (.xlsx)', 'استيراد ملف الرقمنة (.xlsx)')}
                        onPressed={openImport}
                      />
                    )}
                  </Box>
                </AppCard>
              ) : (
                lesson && (
                  <AppCard padding={16}>
                    <Box data-today-card sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                      <AccessTime sx={{ color: BrandColors.navy }} />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography
                          sx={{ fontSize: 11.5, fontWeight: 800, letterSpacing: 0.4, color: muted }}
                        >
                          {todayCaption(tr, lesson)}
                        </Typography>
                        <Typography
                          data-lesson-line
                          sx={{
                            // The page's reading side (the right-to-left styles turn "left" round).
                            textAlign: 'left',
                            fontWeight: 700,
                            fontSize: 15,
                            color: AppColors.ink(theme),
                            whiteSpace: 'nowrap',
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                          }}
                          // Class, times and room are Latin: read left to right, cut at their end.
                          dir="auto"
                        >
                          {lessonLine(lesson)}
                        </Typography>
                      </Box>
                      {can.attendance && (
                        <Button
                          data-roll-call
                          disableElevation
                          variant="contained"
                          onClick={() => takeRollCall(lesson)}
                          sx={{
                            bgcolor: BrandColors.navy,
                            color: '#FFFFFF',
                            textTransform: 'none',
                            borderRadius: '8px',
                            fontWeight: 700,
                            '&:hover': { bgcolor: BrandColors.navy },
                          }}
                        >
                          {tr('Appel', 'الحضور')}
                        </Button>
                      )}
                    </Box>
                  </AppCard>
                )
              )}

              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
                {can.notes && (
                  <PillarTile
                    testId="notes"
                    tourTarget={notesTarget}
                    highlighted
                    icon={<TaskAlt />}
                    title={tr('Notes & Raqmana', 'النقاط والرقمنة')}
                    subtitle={tr('Scan IA, notes & export guidé', 'مسح، حجز وتصدير موجّه')}
                    badge={stepBadge(tr, progress)}
                    onTap={() => router.go('/notes')}
                  />
                )}
                {can.attendance && (
                  <PillarTile
                    testId="attendance"
                    tourTarget={attendanceTarget}
                    icon={<EventAvailable />}
                    title={tr('Appel & Absences', 'الحضور والغياب')}
                    subtitle={tr('Séance du jour & historique', 'حضور اليوم والسجل')}
                    onTap={() => router.go('/attendance')}
                  />
                )}
                {can.search && (
                  <PillarTile
                    testId="follow-up"
                    tourTarget={studentsTarget}
                    icon={<ManageSearch />}
                    title={tr('Suivi des élèves', 'متابعة التلاميذ')}
                    subtitle={tr('Profils, 4×5 & observations', 'الملفات، 4×5 والملاحظات')}
                    onTap={() => router.push('/students/search')}
                  />
                )}
                {can.timetable && (
                  <PillarTile
                    testId="timetable"
                    tourTarget={timetableTarget}
                    icon={<CalendarMonth />}
                    title={tr('Emploi du temps', 'جدول التوقيت')}
                    subtitle={timetableSubtitle(tr, timetable.slotCount)}
                    onTap={() => router.push('/timetable')}
                  />
                )}
              </Box>

              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36 }}>
                <Typography
                  component="h2"
                  sx={{ flex: 1, fontWeight: 800, fontSize: 17, color: AppColors.ink(theme) }}
                >
                  {tr('Mes classes', 'أقسامي')}
                </Typography>
                {registered
                  ? can.classes && (
                      <Button
                        data-see-all
                        onClick={() => router.go('/classes')}
                        sx={{ textTransform: 'none', fontWeight: 700, color: BrandColors.navy }}
                      >
                        {tr('Tout voir', 'عرض الكل')}
                      </Button>
                    )
                  : can.import && (
                      <Button
                        startIcon={<UploadFile />}
                        onClick={openImport}
                        sx={{ textTransform: 'none', fontWeight: 700, color: BrandColors.navy, gap: 0.5 }}
                      >
                        {tr('Importer Raqmana', 'استيراد الرقمنة')}
                      </Button>
                    )}
              </Box>

              {state.classes.length === 0 ? (
                <AppCard padding={20}>
                  <Box
                    data-no-classes
                    sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, textAlign: 'center' }}
                  >
                    <Groups sx={{ fontSize: 36, color: AppColors.inkMuted(theme) }} />
                    <Typography sx={{ fontWeight: 700, color: AppColors.ink(theme) }}>
                      {tr('Aucune classe encore', 'لا توجد أقسام بعد')}
                    </Typography>
                    {registered && (
                      <LoadingButton.primary
                        fullWidth
                        icon={<Add />}
                        label={tr('Nouvelle classe', 'قسم جديد')}
                        onPressed={openCreateClass}
                      />
                    )}
                    {!registered && can.import && (
                      <LoadingButton.primary
                        fullWidth
                        icon={<UploadFile />}
                        label={tr('Importer fichier Raqmana (.xlsx)', 'استيراد ملف الرقمنة (.xlsx)')}
                        onPressed={openImport}
                      />
                    )}
                  </Box>
                </AppCard>
              ) : (
                <Box sx={{ display: 'grid', gap: 1 }}>
                  {state.classes.slice(0, CLASSES_SHOWN).map((entry) => (
                    <ClassCard
                      key={entry.id}
                      gradeLevel={entry.gradeLevel}
                      name={entry.name}
                      countLine={studentCountLine(tr, entry.students.length)}
                      onTap={can.classes ? () => openClass(entry.id) : undefined}
                    />
                  ))}
                </Box>
              )}
            </Box>
          </StateSwitcher>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
