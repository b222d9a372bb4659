/*
 * Shows one class's attendance in three tabs and turns what the teacher does into events for two
 * blocs. The workspace decides which class is selected; the roll call supplies that class with the
 * unsaved taps laid over it, and sessions, statistics and banner are all derived from that copy.
 * Nothing is saved here directly: taps, saves and deletions go to the roll call, and the new state
 * comes back through `useBlocState`. Changing the day or the class, or leaving, first tells the
 * roll call to send its pending taps, so they do not wait for the autosave.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useService } from '../../../../core/di/services';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { useLeaveGuard } from '../../../../shared/widgets/useLeaveGuard';
import { WorkspaceBloc, WorkspaceClassSelected, type StudentModel } from '../../../workspace';
import { RollCallBloc } from '../../bloc/rollCallBloc';
import {
  RollCallPendingSent,
  RollCallSaved,
  RollCallSessionDeleted,
  RollCallTapped,
} from '../../bloc/rollCallEvents';
import { confirmDeleteSession } from '../../widgets/confirmDeleteSession';
import { HistoryTab } from '../../widgets/HistoryTab';
import { ReportTab } from '../../widgets/ReportTab';
import { RollCallTab } from '../../widgets/RollCallTab';
import { addCalendarDays, formatDateKey, parseDateKey, stripTime } from './attendanceDates';
import { classStats, sessionsOf, type ReportSort, type RollCallFilter } from './attendanceFigures';
import { historyTabLabel, rollCallBanner } from './attendanceTexts';

export interface AttendanceScreenProps {
  /** The class to select when the screen opens (and when the address names another one). */
  classId?: string;
  /** Inside the shell's tab: no app bar of its own. */
  embedded: boolean;
  /** The clock of "today" and "yesterday"; tests set it. */
  now?: () => Date;
}

const systemNow = () => new Date();

/** The roll call of a class for a day, its history of sessions and its absence report. */
export function AttendanceScreen({ classId = '', embedded, now = systemNow }: AttendanceScreenProps) {
  const theme = useTheme();
  const bloc = useService(WorkspaceBloc);
  const state = useBlocState(bloc);
  const rollCall = useService(RollCallBloc);
  const calls = useBlocState(rollCall);
  const { tr, isArabic } = useLocale();
  const trRead = useTrRead();
  const router = useRouter();
  const dialogHost = useDialogHost();

  const [tab, setTab] = useState(0);
  // Read from the clock only on the first render: a screen left open past midnight stays on its
  // day, while `today` below moves on with the next render.
  const [date, setDateState] = useState(() => stripTime(now()));
  const [filter, setFilter] = useState<RollCallFilter>('ALL');
  const [reportSort, setReportSort] = useState<ReportSort>('ABSENCES');
  // Lets `confirmDelete` know, once its dialog is answered, whether the screen is still there.
  const mounted = useRef(true);

  // Can be called at any time: with no untaken or waiting taps the roll call adds no save. It
  // keeps its identity as long as the bloc does, so the effect and callbacks depending on it do
  // not run or change needlessly.
  const sendPending = useCallback(() => rollCall.add(new RollCallPendingSent()), [rollCall]);
  const waiting = calls.waiting;

  useEffect(() => {
    // Set again here and not just in `useRef`: React's strict mode runs the cleanup and then the
    // effect once more in development, and without this line the ref would stay false and
    // confirmed deletions would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The address's class is selected once the screen shows, and again only when the address names
  // another class, so that a link to a given class shows it even on the living tab.
  useEffect(() => {
    // Without a class in the address, the workspace's own selection stands.
    if (classId === '') return;
    sendPending();
    bloc.add(new WorkspaceClassSelected(classId));
  }, [sendPending, bloc, classId]);

  // The class as the roll call shows it: the workspace's, with the taps not saved yet.
  const schoolClass = state.selectedClass && (calls.classOf(state.selectedClass.id) ?? state.selectedClass);
  const dateKey = formatDateKey(date);
  // Worked out at each render, without its time, so that it compares with `date` by day.
  const today = stripTime(now());
  const yesterday = addCalendarDays(today, -1);
  // These three form a chain: a new copy of the class renews the sessions, then the statistics,
  // then their index by student. Renders that leave the class alone, such as a change of tab or
  // filter, reuse all three.
  const sessions = useMemo(() => sessionsOf(schoolClass), [schoolClass]);
  const statsList = useMemo(() => classStats(schoolClass?.students ?? [], sessions), [schoolClass, sessions]);
  const statsById = useMemo(() => new Map(statsList.map((entry) => [entry.student.id, entry])), [statsList]);
  // Null when nothing of the shown day is outstanding.
  const progress = schoolClass ? calls.progress(schoolClass.id, dateKey) : null;
  // Two cases: a tap still waiting for the autosave, whatever its class and day, or taps of the
  // shown day that no save has carried. After a failed save `waiting` is null, and `untaken` alone
  // keeps this true.
  const unsaved = waiting !== null || (progress?.untaken ?? false);
  const banner = rollCallBanner(tr, dateKey, sessions.includes(dateKey), waiting !== null, progress);

  // The day changes only through here, whether by stepping, picking or jumping, so the pending
  // taps are sent each time. Those of the 9th leave as the 9th's roll call when the teacher steps
  // to the 10th.
  const setDate = useCallback(
    (next: Date) => {
      sendPending();
      setDateState(stripTime(next));
    },
    [sendPending],
  );

  const jumpToDateKey = useCallback(
    (key: string) => {
      const parsed = parseDateKey(key);
      // A key that is not a date leaves both the day and the tab as they are.
      if (!parsed) return;
      setDate(parsed);
      // Jumps also come from the history and the report, so the roll call tab has to be brought
      // forward.
      setTab(0);
    },
    [setDate],
  );

  // The class and day are fixed as arguments before the dialog opens, so a selection that changes
  // while it is open cannot redirect the deletion to another day.
  const confirmDelete = useCallback(
    async (targetClassId: string, targetKey: string) => {
      const yes = await confirmDeleteSession(dialogHost, trRead, targetKey);
      // Nothing is deleted on a refusal, nor when the screen went away while the dialog was open.
      if (!yes || !mounted.current) return;
      rollCall.add(new RollCallSessionDeleted(targetClassId, targetKey));
    },
    [rollCall, dialogHost, trRead],
  );

  // One handler for every row, whatever the class and day, so that a tap redraws only its row.
  const tapTarget = useRef({ classId: schoolClass?.id, dateKey });
  // The ref follows the class and day after each render that changes them. `onTap` reads it at the
  // time of the tap, so it needs neither as a dependency and keeps its identity.
  useEffect(() => {
    tapTarget.current = { classId: schoolClass?.id, dateKey };
  }, [schoolClass?.id, dateKey]);
  const onTap = useCallback(
    (student: StudentModel, status: string) => {
      const { classId: targetClassId, dateKey: targetKey } = tapTarget.current;
      // With no class selected there is nothing to record the tap under, so it is dropped.
      if (targetClassId === undefined) return;
      rollCall.add(new RollCallTapped(targetClassId, student.id, targetKey, status));
    },
    [rollCall],
  );

  // Saves the shown day even if nobody was tapped: the roll call fills in PRESENT for each student
  // without an entry, which is how a day with no absence gets recorded.
  const saveNow = useCallback(() => {
    if (!schoolClass) return;
    rollCall.add(new RollCallSaved(schoolClass.id, dateKey));
  }, [rollCall, dateKey, schoolClass]);

  // What leaving must not lose: the waiting taps, or taps whose save failed, are sent on the way
  // out, whatever the way.
  const unsavedNow = useRef(unsaved);
  // Keeps the latest value within reach of the guard's callback, which may be called long after
  // the render that created it.
  useEffect(() => {
    unsavedNow.current = unsaved;
  }, [unsaved]);
  // `unsaved` is asked at the moment of leaving and `leave` sends the taps. The save can outlast
  // the screen, since the roll call is a service and not part of this component.
  useLeaveGuard({ unsaved: () => unsavedNow.current, leave: sendPending });

  // Sends the pending taps of the class being left, then selects the new one. The day, filter and
  // tab stay as they were.
  const selectClass = (id: string) => {
    sendPending();
    bloc.add(new WorkspaceClassSelected(id));
  };

  // Built once and placed in one of two spots: at the top of the body inside the shell's tab, or
  // in the app bar on a page of its own. The colours follow the background it lands on.
  const tabStrip = (
    <Tabs
      value={tab}
      onChange={(_event, value: number) => setTab(value)}
      variant="fullWidth"
      sx={
        embedded
          ? {
              backgroundColor: AppColors.surface(theme),
              borderBottom: `1px solid ${AppColors.border(theme)}`,
            }
          : undefined
      }
      textColor={embedded ? 'primary' : 'inherit'}
      indicatorColor={embedded ? 'primary' : 'secondary'}
    >
      <Tab label={tr('Appel', 'الحضور')} />
      <Tab label={historyTabLabel(tr, sessions.length)} />
      <Tab label={tr('Rapport', 'التقرير')} />
    </Tabs>
  );

  // False both without a class and for a class with no students; the two cases share the same hint
  // card in place of the tabs' content.
  const hasStudents = (schoolClass?.students.length ?? 0) > 0;
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {embedded && tabStrip}
      {state.classes.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, pt: 1.5, pb: 0.5 }}>
          {state.classes.map((entry) => (
            <Chip
              key={entry.id}
              data-class-chip={entry.id}
              label={`${entry.name} (${entry.students.length})`}
              color={entry.id === schoolClass?.id ? 'primary' : 'default'}
              variant={entry.id === schoolClass?.id ? 'filled' : 'outlined'}
              onClick={() => selectClass(entry.id)}
              sx={{ flexShrink: 0 }}
            />
          ))}
        </Box>
      )}
      {!schoolClass || !hasStudents ? (
        <Box sx={{ p: 2 }}>
          <AppCard padding={20}>
            <Typography variant="bodyMedium" component="div" sx={{ textAlign: 'center' }}>
              {tr(
                'Créez ou importez une classe avec des élèves pour faire l’appel.',
                'أنشئ أو استورد قسماً يحتوي على تلاميذ لتسجيل الحضور.',
              )}
            </Typography>
          </AppCard>
        </Box>
      ) : tab === 0 ? (
        <RollCallTab
          schoolClass={schoolClass}
          date={date}
          today={today}
          yesterday={yesterday}
          sessions={sessions}
          stats={statsById}
          filter={filter}
          banner={banner}
          unsaved={unsaved}
          isSyncing={state.isSyncing || calls.isSending}
          onStepDay={(days) => setDate(addCalendarDays(date, days))}
          onSetDate={setDate}
          onJumpToKey={jumpToDateKey}
          onDeleteSession={() => void confirmDelete(schoolClass.id, dateKey)}
          onFilter={setFilter}
          onTap={onTap}
          onSave={saveNow}
        />
      ) : tab === 1 ? (
        <HistoryTab
          schoolClass={schoolClass}
          sessions={sessions}
          today={today}
          onJumpToKey={jumpToDateKey}
          onDeleteSession={(key) => void confirmDelete(schoolClass.id, key)}
        />
      ) : (
        <ReportTab
          sessions={sessions}
          stats={statsList}
          sort={reportSort}
          onSort={setReportSort}
          onJumpToKey={jumpToDateKey}
        />
      )}
    </Box>
  );

  // In the shell's tab the body goes out alone, without the app bar, back button and full-height
  // canvas of the pushed page.
  if (embedded) return body;
  return (
    <Box sx={{ minHeight: '100vh', backgroundColor: AppColors.canvas(theme) }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={tr('Retour', 'رجوع')}
            onClick={() => router.back()}
          >
            <ArrowBack sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ ms: 1 }}>
            {tr('Appel & Présences', 'الحضور والغياب')}
          </Typography>
        </Toolbar>
        {tabStrip}
      </AppBar>
      {body}
    </Box>
  );
}
