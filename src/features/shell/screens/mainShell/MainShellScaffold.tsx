import Box from '@mui/material/Box';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useService } from '../../../../core/di/services';
import { useTr } from '../../../../core/localization/useLocale';
import type { NavigationShell } from '../../../../core/router/routeTable';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { ConnectivityBloc } from '../../../../core/network/connectivityBloc';
import { OfflineSyncService } from '../../../../core/sync/offlineSyncService';
import { AppColors } from '../../../../core/theme/appColors';
import { useMinistryExport } from '../../../../shared/widgets/ministryExcelHelper';
import { useHaptics } from '../../../../shared/widgets/useHaptics';
import { pushUntilClosed } from '../../../../shared/widgets/pushUntilClosed';
import { shellBannerFor } from '../../shell/shellBanner';
import { useShellTourOverlay } from '../../tour/useShellTourOverlay';
import { QuilloraNavDrawer } from '../../widgets/navDrawer/QuilloraNavDrawer';
import { ShellAppBar } from './ShellAppBar';
import { ShellBannerView } from './ShellBannerView';
import { ShellBottomBar } from './ShellBottomBar';
import { useShellSignOut } from './useShellSignOut';
import { useShellBackHandling } from './useShellBackHandling';
import { useTabScrollMemory } from './useTabScrollMemory';
import { useUnreadCount } from './useUnreadCount';

const SEARCH_PATH = '/students/search';
const NOTIFICATIONS_PATH = '/notifications';

/**
 * The frame around the five tabs: the app bar, the offline and sync banner, the tab shown, the tab
 * bar and the drawer. It takes the system back while shown and registers the guided tour.
 */
export function MainShellScaffold({ navigationShell }: { navigationShell: NavigationShell }) {
  const tr = useTr();
  const router = useRouter();
  const haptics = useHaptics();
  const sync = useService(OfflineSyncService);
  const syncStatus = useSyncExternalStore(sync.syncStatus.subscribe, sync.syncStatus.getValue);
  const isOnline = useBlocState(useBloc(ConnectivityBloc), (state) => state.isOnline);
  const exportMinistry = useMinistryExport();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const unread = useUnreadCount();
  const signOut = useShellSignOut();
  const hasSearch = useHasRoute(SEARCH_PATH);
  const hasNotifications = useHasRoute(NOTIFICATIONS_PATH);
  useShellTourOverlay();

  const { currentIndex, goBranch } = navigationShell;
  const onTapBranch = useCallback(
    (index: number) => {
      haptics.selectionClick();
      goBranch(index, { initialLocation: index === currentIndex });
    },
    [haptics, goBranch, currentIndex],
  );
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const { ref: scrollArea, onScroll } = useTabScrollMemory(currentIndex);

  useShellBackHandling({
    isDrawerOpen: drawerOpen,
    closeDrawer,
    currentIndex,
    goToFirstTab: () => onTapBranch(0),
  });

  const banner = shellBannerFor(
    { isOnline, isSyncing: syncStatus.isSyncing, pendingCount: syncStatus.pendingCount },
    tr,
  );

  return (
    <>
      <Box
        data-shell
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
      >
        <ShellAppBar
          unreadCount={unread.count}
          onOpenMenu={() => setDrawerOpen(true)}
          onBrandTap={() => onTapBranch(0)}
          onSearch={hasSearch ? () => router.push(SEARCH_PATH) : undefined}
          onNotifications={
            hasNotifications
              ? () => void pushUntilClosed(router, NOTIFICATIONS_PATH).then(unread.refresh)
              : undefined
          }
        />
        <ShellBannerView
          banner={banner}
          onSync={() => void sync.flushQueue({ teacherAsked: true }).catch(() => undefined)}
        />
        <Box
          component="main"
          ref={scrollArea}
          onScroll={onScroll}
          data-shell-tab={currentIndex}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {navigationShell.branches}
        </Box>
        <ShellBottomBar currentIndex={currentIndex} onTap={onTapBranch} />
      </Box>
      <QuilloraNavDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={closeDrawer}
        unreadCount={unread.count}
        onTapBranch={onTapBranch}
        onRefreshUnread={unread.refresh}
        onSignOut={signOut}
        onMinistryExport={() => void exportMinistry()}
      />
    </>
  );
}
