import { useEffect, useRef } from 'react';
import { useService } from '../../../core/di/services';
import { pickShownText } from '../../../core/localization/shownText';
import { useTrRead } from '../../../core/localization/useLocale';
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
  const trRead = useTrRead();
  const shellInStack = useRouterState().pages.some((page) => page.kind === 'shell');
  const listening = useRef(shellInStack);
  useEffect(() => {
    listening.current = shellInStack;
  }, [shellInStack]);
  useEffect(
    () =>
      workspace.effects.subscribe((effect) => {
        if (!listening.current || !(effect instanceof WorkspaceToast)) return;
        showVelmoraSnack(host, pickShownText(trRead, effect.message), {
          isError: effect.isError,
          isSuccess: effect.isSuccess,
        });
      }),
    [workspace, host, trRead],
  );
  return null;
}
