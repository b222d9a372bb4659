import { useEffect, useRef } from 'react';
import { useService } from '../../../core/di/services';
import { useRouterState } from '../../../core/router/routerContext';
import { useSnackHost, showVelmoraSnack } from '../../../shared/widgets/VelmoraSnackHost';
import { WorkspaceBloc, WorkspaceToast } from '../../workspace';

/**
 * Shows the workspace's confirmations and errors as snack bars while the shell is in the page
 * stack, whether a tab or a page pushed above it is showing. It sits beside the router's pages
 * rather than in the shell, whose effects stop while a page covers it.
 */
export function WorkspaceToastSnacks() {
  const workspace = useService(WorkspaceBloc);
  const host = useSnackHost();
  const shellInStack = useRouterState().pages.some((page) => page.kind === 'shell');
  const listening = useRef(shellInStack);
  useEffect(() => {
    listening.current = shellInStack;
  }, [shellInStack]);
  useEffect(
    () =>
      workspace.effects.subscribe((effect) => {
        if (!listening.current || !(effect instanceof WorkspaceToast)) return;
        showVelmoraSnack(host, effect.message, { isError: effect.isError, isSuccess: effect.isSuccess });
      }),
    [workspace, host],
  );
  return null;
}
