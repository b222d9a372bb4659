/*
 * Ties the app's paths to the screens they draw and decides when each screen's code is fetched.
 * Screens wrapped in `lazy` or `lazyScreen` load when they first render, while AttendanceScreen is
 * imported directly. The loaders of the first screens are shared between startLoadingFirstScreens
 * and the lazy wrappers, so an early fetch serves the later render. The entries and the shell's
 * builder leave here as `appRoutes`, from which buildRouteTable makes the table.
 */
import { lazy, Suspense } from 'react';
import type { NavigationShell } from '../../core/router/routeTable';
import { AttendanceScreen } from '../../features/attendance';
import { SessionLoadingView } from './SessionLoadingView';
import type { AppRoutes } from './appRouter';
import { lazyScreen } from './lazyScreen';

// The shell and the home screen load in chunks of their own too: the first chunk holds only what
// every first screen needs, and the first screen is as often the intro or the sign-in.
const loadShell = () => import('../../features/shell/screens/mainShell/MainShellScaffold');
/**
 * Like loadShell, a named function because two callers need it: the early fetch and the lazy
 * wrapper. Defining it fetches nothing. Once a module has loaded, a further import() of it
 * resolves to the same module without a new download.
 */
const loadDashboard = () => import('../../features/dashboard/screens/dashboard/DashboardScreen');
const loadIntro = () => import('../../features/auth/screens/intro/IntroWalkthroughScreen');
const loadLogin = () => import('../../features/auth/screens/login/LoginScreen');

/**
 * Fetches the chunks of the screens a start can open on (the intro, the sign-in, the shell with
 * the home screen) while start-up runs, instead of once the router has chosen one.
 */
export function startLoadingFirstScreens(): void {
  // The four loads start side by side and none is awaited, so start-up is not held back by them.
  for (const load of [loadIntro, loadLogin, loadShell, loadDashboard]) {
    // A chunk that fails now is fetched again when its route shows.
    load().catch(() => undefined);
  }
}

/**
 * `lazy` expects an object with a `default` component, while the module exports the shell by name,
 * hence the mapping. The call stays at module level because `lazy` inside a component would make a
 * new component type on each render and lose the state below it.
 */
const ShellScaffold = lazy(async () => ({ default: (await loadShell()).MainShellScaffold }));
/**
 * lazyScreen takes a loader that resolves to the component itself, so no `default` mapping is
 * needed here.
 */
const DashboardScreen = lazyScreen(async () => (await loadDashboard()).DashboardScreen);

/**
 * Puts the shell behind a Suspense boundary of its own, so the loading view stands in for the
 * whole shell until its chunk has arrived.
 */
function MainShellScaffold({ navigationShell }: { navigationShell: NavigationShell }) {
  return (
    <Suspense fallback={<SessionLoadingView />}>
      <ShellScaffold navigationShell={navigationShell} />
    </Suspense>
  );
}

/**
 * Goes through loadIntro rather than an import of its own, so it picks up the fetch that start-up
 * may already have begun.
 */
const IntroWalkthroughScreen = lazyScreen(async () => (await loadIntro()).IntroWalkthroughScreen);
/**
 * The import path is written out as a literal because the bundler needs to see it to split the
 * screen into a chunk.
 */
const GradesScreen = lazyScreen(
  async () => (await import('../../features/workspace/screens/grades/GradesScreen')).GradesScreen,
);
const ClassesScreen = lazyScreen(
  async () => (await import('../../features/classes/screens/classes/ClassesScreen')).ClassesScreen,
);
/**
 * Made with `lazy` itself, so its route entry has to supply the Suspense boundary around it and
 * pass the classId.
 */
const ImportStudentsScreen = lazy(async () => ({
  default: (await import('../../features/classes/screens/importStudents/ImportStudentsScreen'))
    .ImportStudentsScreen,
}));
const OnboardingSchoolScreen = lazyScreen(
  async () =>
    (await import('../../features/auth/screens/onboarding/OnboardingSchoolScreen')).OnboardingSchoolScreen,
);
const NotesHubScreen = lazyScreen(
  async () => (await import('../../features/notes/screens/NotesHubScreen/NotesHubScreen')).NotesHubScreen,
);
const MoreMenuScreen = lazyScreen(
  async () => (await import('../../features/more/screens/MoreMenuScreen/MoreMenuScreen')).MoreMenuScreen,
);
const HelpCenterScreen = lazyScreen(
  async () =>
    (await import('../../features/more/screens/HelpCenterScreen/HelpCenterScreen')).HelpCenterScreen,
);
const NotificationsScreen = lazyScreen(
  async () =>
    (await import('../../features/notifications/screens/NotificationsScreen/NotificationsScreen'))
      .NotificationsScreen,
);
const ProfileScreen = lazyScreen(
  async () => (await import('../../features/profile/screens/ProfileScreen/ProfileScreen')).ProfileScreen,
);
/**
 * Shares loadLogin with the early fetch, as the intro does with loadIntro.
 */
const LoginScreen = lazyScreen(async () => (await loadLogin()).LoginScreen);

const StatisticsScreen = lazyScreen(
  async () =>
    (await import('../../features/statistics/screens/statistics/StatisticsScreen')).StatisticsScreen,
);

const TimetableScreen = lazyScreen(
  async () => (await import('../../features/timetable/screens/timetable/TimetableScreen')).TimetableScreen,
);

const ScanCopyScreen = lazyScreen(
  async () => (await import('../../features/scanner/screens/scanCopy/ScanCopyScreen')).ScanCopyScreen,
);
const ScanNotesScreen = lazyScreen(
  async () => (await import('../../features/scanner/screens/scanNotes/ScanNotesScreen')).ScanNotesScreen,
);

/**
 * Another bare `lazy`, as are the two student screens below: each relies on the Suspense in its
 * own route entry.
 */
const ContinuousEvalScreen = lazy(async () => ({
  default: (await import('../../features/students/screens/continuousEval/ContinuousEvalScreen'))
    .ContinuousEvalScreen,
}));

const StudentProfileScreen = lazy(async () => ({
  default: (await import('../../features/students/screens/profile/StudentProfileScreen'))
    .StudentProfileScreen,
}));

const StudentSearchScreen = lazy(async () => ({
  default: (await import('../../features/students/screens/search/StudentSearchScreen')).StudentSearchScreen,
}));

const RemarksScreen = lazyScreen(
  async () => (await import('../../features/workspace/screens/remarks/RemarksScreen')).RemarksScreen,
);

/**
 * Every screen the app routes to, one entry per screen that exists; the table puts them in their
 * declared order, so the order here does not matter. A feature's screen joins by one entry here.
 */
export const appRoutes: AppRoutes = {
  entries: [
    { path: '/', build: () => <SessionLoadingView /> },
    { path: '/dashboard', build: () => <DashboardScreen /> },
    { path: '/notes', build: () => <NotesHubScreen /> },
    { path: '/more', build: () => <MoreMenuScreen /> },
    { path: '/classes', build: () => <ClassesScreen /> },
    {
      path: '/classes/import',
      // '/classes/import?classId=c1' hands 'c1' to the screen. There is no `?? ''` here, so a
      // missing classId is not turned into an empty string as it is for attendance.
      build: (match) => (
        <Suspense fallback={<SessionLoadingView />}>
          <ImportStudentsScreen classId={match.query.classId} />
        </Suspense>
      ),
    },
    { path: '/intro', build: () => <IntroWalkthroughScreen />, transition: 'none' },
    { path: '/login', build: () => <LoginScreen />, transition: 'none' },
    { path: '/onboarding', build: () => <OnboardingSchoolScreen /> },
    {
      path: '/attendance',
      // A missing classId becomes an empty string. The boundary has no fallback, so nothing is
      // drawn in its place if the screen suspends.
      build: (match) => (
        <Suspense>
          <AttendanceScreen classId={match.query.classId ?? ''} embedded />
        </Suspense>
      ),
    },
    {
      path: '/attendance/class',
      // The same screen and the same classId rule as '/attendance'; the two entries differ only in
      // `embedded`.
      build: (match) => (
        <Suspense>
          <AttendanceScreen classId={match.query.classId ?? ''} embedded={false} />
        </Suspense>
      ),
    },
    { path: '/remarks', build: () => <RemarksScreen /> },
    { path: '/scan-notes', build: () => <ScanNotesScreen /> },
    { path: '/scan-copy', build: () => <ScanCopyScreen /> },
    {
      path: '/students/search',
      // The search screen takes no props, but it still needs this boundary because it is a bare
      // `lazy`.
      build: () => (
        <Suspense fallback={<SessionLoadingView />}>
          <StudentSearchScreen />
        </Suspense>
      ),
    },
    {
      path: '/students/continuous',
      // Passes classId on just as the query gives it, with no default, as the import screen does.
      build: (match) => (
        <Suspense fallback={<SessionLoadingView />}>
          <ContinuousEvalScreen classId={match.query.classId} />
        </Suspense>
      ),
    },
    { path: '/statistics', build: () => <StatisticsScreen /> },
    { path: '/timetable', build: () => <TimetableScreen /> },
    { path: '/grades', build: () => <GradesScreen /> },
    { path: '/help', build: () => <HelpCenterScreen /> },
    {
      path: '/students/profile/:id',
      // The id comes from the path and not the query: '/students/profile/42' gives '42'.
      build: (match) => (
        <Suspense fallback={<SessionLoadingView />}>
          <StudentProfileScreen id={match.params.id ?? ''} />
        </Suspense>
      ),
    },
    { path: '/notifications', build: () => <NotificationsScreen /> },
    { path: '/profile', build: () => <ProfileScreen /> },
  ],
  // buildRouteTable uses this builder only while every path in BRANCH_PATHS has an entry above.
  // Taking out one tab's entry removes the shell, and the remaining tabs become plain pages.
  shell: (navigationShell) => <MainShellScaffold navigationShell={navigationShell} />,
};
