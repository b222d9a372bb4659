/*
 * Joins the long-lived services to the router and decides what the user sees. AppRoot provides the
 * connectivity bloc, RootReactions creates the router and starts the checks and listeners, and
 * RootGate picks between a blocking screen and the routed content. The router is made above the
 * gate and passed down through a function child, so it keeps its location while a blocking screen
 * is shown. State then flows from the services through hooks into the gate, which chooses again on
 * each render.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BlocProvider, useBloc } from '../../core/bloc/BlocProvider';
import { useBlocState } from '../../core/bloc/hooks';
import { reportFrameworkError } from '../../core/error/errorSink';
import { AppLifecycleKey, IdentityKey, PersistedStateKey } from '../../core/di/platformTokens';
import { useOptionalService, useService, useServiceRegistry } from '../../core/di/services';
import { UnsavedWork } from '../../core/di/unsavedWork';
import { WorkspaceSessionLinkKey } from '../../core/di/workspaceSessionLink';
import { LocaleCubit } from '../../core/localization/localeCubit';
import { useLocale } from '../../core/localization/useLocale';
import { browserLocation, syncBrowserHistory, type HistoryWindow } from '../../core/router/historySync';
import type { Router } from '../../core/router/router';
import { RouterContext } from '../../core/router/routerContext';
import { RouterView } from '../../core/router/RouterView';
import { routeSystemBackButton } from '../../core/router/systemBackButton';
import { AccountModerationGuard } from '../../core/moderation/accountModerationGuard';
import { moderationExitSteps } from '../../core/moderation/accountModerationExit';
import { useAccountModeration } from '../../core/moderation/accountModerationNotifier';
import { BiometricLockService } from '../../core/biometric/biometricLockService';
import { ConnectivityBloc, ConnectivityStarted } from '../../core/network/connectivityBloc';
import { OfflineSyncService } from '../../core/sync/offlineSyncService';
import { StorageService } from '../../core/storage/storageService';
import { AuthBloc, AuthCheckRequested } from '../../features/auth';
import { PushNotificationService } from '../../features/push';
import { WorkspaceToastSnacks } from '../../features/shell';
import { AppUpdateCubit } from '../../features/update';
import { useDialogsTakeBackPress } from '../../shared/widgets/VelmoraDialogHost';
import { AppRouter } from '../router/appRouter';
import { GoRouterRefreshStream } from '../router/goRouterRefreshStream';
import { appRoutes } from '../router/appRoutes';
import { startAppRootReactions } from './appRootReactions';
import {
  AccountModerationScreen,
  BiometricLockOverlay,
  FlexibleUpdateBanner,
  ForceUpdateScreen,
} from './gateScreens';
import { navigateFromPush } from './pushNavigation';
import { rootGateChoice } from './rootGate';

/** The gate over the routed content: what replaces it, or tops it, on every rebuild. */
function RootGate({ updates, children }: { updates: AppUpdateCubit; children: ReactNode }) {
  // Every hook runs before the switch, even those that only one branch needs, because React
  // requires the same hooks in the same order on each render.
  const { languageCode } = useLocale();
  const auth = useService(AuthBloc);
  // Selecting the one boolean keeps other changes in the auth state from concerning the gate.
  const signedIn = useBlocState(auth, (state) => state.isSignedIn);
  const update = useBlocState(updates);
  const lock = useService(BiometricLockService);
  // The lock lives outside React, so it is read through its own subscribe and getValue. The third
  // argument is the server snapshot, which here is the same reader.
  const locked = useSyncExternalStore(
    lock.isLocked.subscribe,
    lock.isLocked.getValue,
    lock.isLocked.getValue,
  );
  const moderation = useAccountModeration(useService(AccountModerationGuard).notifier);
  const identity = useService(IdentityKey);
  const storage = useService(StorageService);
  const persistedState = useService(PersistedStateKey);
  const appLifecycle = useService(AppLifecycleKey);

  // The order of precedence is settled in rootGateChoice; this switch only maps its answer to a
  // screen. When a case leaves out children, the routed screens are unmounted.
  switch (
    rootGateChoice({
      moderated: moderation !== undefined,
      updateStatus: update.status,
      flexibleDismissed: update.flexibleDismissed,
      signedIn,
      locked,
    })
  ) {
    case 'moderation':
      // The assertion on moderation relies on rootGateChoice answering 'moderation' only when
      // moderated is true, which is computed from the same value just above.
      return (
        <AccountModerationScreen
          info={moderation!}
          languageCode={languageCode}
          exitSteps={moderationExitSteps({ identity, storage, persistedState, appLifecycle })}
        />
      );
    case 'forcedUpdate':
      return <ForceUpdateScreen cubit={updates} />;
    case 'biometricLock':
      return <BiometricLockOverlay lock={lock} />;
    case 'bannerAndContent':
      // The column is at least as tall as the viewport, and the content's flex of 1 gives it the
      // height the banner leaves.
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
          <FlexibleUpdateBanner cubit={updates} />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
        </Box>
      );
    default:
      return <>{children}</>;
  }
}

interface RootReactionsProps {
  updates: AppUpdateCubit;
  history: HistoryWindow | undefined;
  /**
   * A function, because the router exists only once RootReactions has created it.
   */
  children: (router: Router) => ReactNode;
}

/** Starts the session check, the version check and push once, and ties the parts together. */
function RootReactions({ updates, history, children }: RootReactionsProps) {
  const auth = useService(AuthBloc);
  const connectivity = useBloc(ConnectivityBloc);
  const locale = useService(LocaleCubit);
  const push = useService(PushNotificationService);
  const sync = useService(OfflineSyncService);
  const lock = useService(BiometricLockService);
  const lifecycle = useService(AppLifecycleKey);
  // Optional, unlike the other services: workspace may be undefined, and the reactions receive it
  // as such.
  const workspace = useOptionalService(WorkspaceSessionLinkKey);
  const unsaved = useService(UnsavedWork);
  // The initialiser form of useState builds the object on the first render and keeps it, where a
  // plain call would make a new one each time.
  const [refresh] = useState(() => new GoRouterRefreshStream(auth));
  // Also created once, so a later change of history does not rebuild the router. The starting
  // location is read here, before any effect can write to the browser's history.
  const [router] = useState(() =>
    AppRouter.createRouter(auth, refresh, appRoutes, history ? browserLocation(history) : '/'),
  );
  // Guards the start-up calls against a second run of the effect, whether from a changed
  // dependency or from Strict Mode's repeated effects in development. A ref fits because changing
  // it causes no render.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    auth.add(new AuthCheckRequested());
    connectivity.add(new ConnectivityStarted());
    // Neither this nor the push start is awaited, so a slow or failing one does not hold up the
    // other. Their rejections go to the error sink instead of being left unhandled.
    void updates.initAndCheck().catch(reportFrameworkError);
    void push.initialize((path) => navigateFromPush(router, path)).catch(reportFrameworkError);
  }, [auth, connectivity, updates, push, router]);

  // The value returned by startAppRootReactions is the effect's cleanup, so the old listeners are
  // released before new ones are attached when a dependency changes. Effects run in the order
  // written, so the session check has been requested by the time this one first runs.
  useEffect(
    () =>
      startAppRootReactions({
        session: auth,
        language: locale,
        connectivity,
        updates,
        push,
        sync,
        lock,
        lifecycle,
        workspace,
        unsaved,
        reportError: reportFrameworkError,
      }),
    [auth, locale, connectivity, updates, push, sync, lock, lifecycle, workspace, unsaved],
  );

  // The cleanup it returns detaches the back button when the router or lifecycle changes, so one
  // press is not handled twice.
  useEffect(() => routeSystemBackButton(router, lifecycle), [router, lifecycle]);
  useDialogsTakeBackPress(router);
  // Without a history there is nothing to follow, and the effect returns undefined, meaning no
  // cleanup. The tests render AppRoot this way.
  useEffect(() => (history ? syncBrowserHistory(router, history) : undefined), [router, history]);
  useEffect(() => () => refresh.dispose(), [refresh]);

  // The provider wraps the toasts as well as the screens, so both can reach the router, and the
  // toasts stay mounted whichever screen the gate picks.
  return (
    <RouterContext.Provider value={router}>
      <WorkspaceToastSnacks />
      {children(router)}
    </RouterContext.Provider>
  );
}

/**
 * The root below the language and theme: the long-lived state holders, the reactions between
 * them, and the gate over the router's screens. With `history` (the browser's), the router starts
 * at the address bar's location and keeps the history in step; without it, it starts at "/".
 */
export function AppRoot({ history }: { history?: HistoryWindow }) {
  // Read once here and passed to both children, so the reactions that drive the update check and
  // the gate that shows its outcome share one cubit.
  const updates = useService(AppUpdateCubit);
  // RootReactions gets the connectivity bloc with useBloc, so it has to sit inside the
  // BlocProvider that takes that bloc from this registry.
  const registry = useServiceRegistry();
  return (
    <BlocProvider type={ConnectivityBloc} create={() => registry.get(ConnectivityBloc)}>
      <RootReactions updates={updates} history={history}>
        {(router) => (
          <RootGate updates={updates}>
            <Box data-app-root sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <RouterView router={router} />
            </Box>
          </RootGate>
        )}
      </RootReactions>
    </BlocProvider>
  );
}
