/*
 * Draws the shell's side menu: a header with the teacher and school, the entry sections and a
 * footer with the sign-out. On each render it builds the sections from the template state, the
 * unread count and the language, then drops what the router or the caller cannot serve. A tapped
 * row goes through one handler that closes the drawer and then switches tab, pushes a page or
 * starts the export. The open flag belongs to the parent, so the drawer can only ask for a change
 * through its callbacks.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useService } from '../../../../core/di/services';
import { useLocale } from '../../../../core/localization/useLocale';
import { parseLocation } from '../../../../core/router/location';
import { resolveRoute } from '../../../../core/router/routeTable';
import { useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { VelmoraBrandMark } from '../../../../shared/widgets/VelmoraBrandMark';
import { AuthBloc } from '../../../auth';
import { WorkspaceBloc } from '../../../workspace';
import { pushUntilClosed } from '../../../../shared/widgets/pushUntilClosed';
import { DrawerFooter } from './DrawerFooter';
import { DrawerItem } from './DrawerItem';
import { availableSections, drawerSections, type DrawerAction } from './drawerEntries';
import { teacherDisplayName } from './teacherDisplayName';

export interface QuilloraNavDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly unreadCount: number;
  /**
   * Receives the shell's tab index carried by the entry, not the entry's position in the menu.
   */
  readonly onTapBranch: (index: number) => void;
  /**
   * Called once the notifications page has closed, not when it opens.
   */
  readonly onRefreshUnread: () => void;
  readonly onSignOut: () => void;
  /** The Ministry workbook export; without it the export entry is not offered with a template. */
  readonly onMinistryExport?: () => void;
}

/**
 * The 86vw limit takes over below about 353px and leaves a strip of the page uncovered: on a 320px
 * screen the drawer is 275.2px wide.
 */
const DRAWER_WIDTH = 'min(304px, 86vw)';

/**
 * The shell's side menu. It opens from the left edge in every language: in Arabic, where the
 * layout is mirrored, that is the end side. Its content follows the language's direction.
 */
export function QuilloraNavDrawer(props: QuilloraNavDrawerProps) {
  const { open, onOpen, onClose, unreadCount, onTapBranch, onRefreshUnread, onSignOut, onMinistryExport } =
    props;
  const { tr, isArabic } = useLocale();
  const router = useRouter();
  const profile = useBlocState(useService(AuthBloc), (state) => state.profile);
  const hasTemplate = useBlocState(useService(WorkspaceBloc), (state) => state.ministryTemplate !== null);

  // The check uses the router's own table, so adding a page there makes its entry appear with no
  // change here.
  const sections = availableSections(drawerSections({ hasTemplate, unreadCount }, tr), {
    hasRoute: (path) => resolveRoute(router.table, parseLocation(path)) !== undefined,
    canExport: onMinistryExport !== undefined,
  });

  // Every entry closes the drawer first, then acts.
  const act = (action: DrawerAction) => {
    // Needed for tabs above all: no new page covers the drawer there, so it would stay open over
    // the chosen tab.
    onClose();
    switch (action.kind) {
      case 'tab':
        onTapBranch(action.index);
        return;
      case 'push':
        // The promise settles when the pushed page closes, so the count is read after the teacher
        // has been through the notifications. Nothing waits for it here, hence the void.
        if (action.refreshUnreadAfter) void pushUntilClosed(router, action.path).then(onRefreshUnread);
        else router.push(action.path);
        return;
      case 'ministryExport':
        // The entry is filtered out when no handler is passed, so the optional call mainly
        // satisfies the type.
        onMinistryExport?.();
        return;
    }
  };

  // A name of spaces counts as none and draws no line. The trim serves the test alone; the name is
  // kept as stored.
  const schoolName = profile?.schoolName?.trim() ? profile.schoolName : null;

  // MUI mirrors a left or right anchor under a right-to-left theme, so 'right' in Arabic ends up
  // at the physical left edge. The cast to object lets the data attribute through the slot's type.
  return (
    <SwipeableDrawer
      anchor={isArabic ? 'right' : 'left'}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableBackdropTransition
      slotProps={{
        paper: {
          'data-nav-drawer': open ? 'open' : 'closed',
          sx: { width: DRAWER_WIDTH, bgcolor: AppColors.surface },
        } as object,
      }}
    >
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Box sx={{ borderBottom: 1, borderColor: AppColors.border, p: '16px', flexShrink: 0 }}>
          <VelmoraBrandMark compact />
          <Box
            data-drawer-teacher
            sx={{
              mt: '12px',
              typography: 'titleMedium',
              fontWeight: 700,
              color: AppColors.ink,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {teacherDisplayName(profile, tr)}
          </Box>
          {schoolName && (
            <Box
              data-drawer-school
              sx={{
                mt: '2px',
                typography: 'bodySmall',
                color: AppColors.inkSecondary,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {schoolName}
            </Box>
          )}
        </Box>
        <Box component="nav" sx={{ flex: 1, overflowY: 'auto', px: '10px', py: '8px' }}>
          {sections.map((section, index) => (
            <Box key={section.label} component="section">
              {index > 0 && <Divider sx={{ my: '8px', borderColor: AppColors.border }} />}
              <Box
                component="h3"
                sx={{
                  m: 0,
                  px: '12px',
                  pt: '6px',
                  pb: '4px',
                  color: AppColors.inkMuted,
                  fontSize: '10.5px',
                  fontWeight: 800,
                  letterSpacing: '0.7px',
                }}
              >
                {section.label}
              </Box>
              {section.entries.map((entry) => (
                <DrawerItem key={entry.label} entry={entry} onTap={() => act(entry.action)} />
              ))}
            </Box>
          ))}
        </Box>
        <DrawerFooter
          onSignOut={() => {
            // Closes first, as the entries do, so a confirmation dialog does not open over a
            // drawer that is still open.
            onClose();
            onSignOut();
          }}
        />
      </Box>
    </SwipeableDrawer>
  );
}
