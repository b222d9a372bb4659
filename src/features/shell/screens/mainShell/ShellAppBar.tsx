import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTr } from '../../../../core/localization/useLocale';
import { LeftToRight } from '../../../../core/theme/LeftToRight';
import { AppColors } from '../../../../core/theme/appColors';
import { useAppColors } from '../../../../core/theme/useAppColors';
import { VelmoraBrandMark } from '../../../../shared/widgets/VelmoraBrandMark';
import { MatchedHeightMenuIcon } from './MatchedHeightMenuIcon';
import { UnreadBadge } from './UnreadBadge';

export interface ShellAppBarProps {
  readonly unreadCount: number;
  readonly onOpenMenu: () => void;
  readonly onBrandTap: () => void;
  /** Absent when the screen is not in this build: the button is then not shown. */
  readonly onSearch?: () => void;
  readonly onNotifications?: () => void;
}

/** The bar above the tabs, laid out left to right in every language. */
export function ShellAppBar({
  unreadCount,
  onOpenMenu,
  onBrandTap,
  onSearch,
  onNotifications,
}: ShellAppBarProps) {
  const tr = useTr();
  const colors = useAppColors();
  return (
    <LeftToRight>
      <Box
        component="header"
        data-shell-app-bar
        sx={{
          height: 56,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          bgcolor: AppColors.surface,
          borderBottom: 1,
          borderColor: AppColors.border,
          flexShrink: 0,
        }}
      >
        <Box sx={{ width: 50, display: 'flex', justifyContent: 'center' }}>
          <Tooltip title={tr('Menu', 'القائمة')}>
            <IconButton aria-label={tr('Menu', 'القائمة')} onClick={onOpenMenu}>
              <MatchedHeightMenuIcon size={22} color={colors.ink} />
            </IconButton>
          </Tooltip>
        </Box>
        <ButtonBase
          onClick={onBrandTap}
          data-shell-brand
          sx={{ ml: '4px', borderRadius: '8px', minWidth: 0, justifyContent: 'flex-start' }}
        >
          <VelmoraBrandMark compact />
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        {onSearch && (
          <Tooltip title={tr('Rechercher un élève', 'بحث عن تلميذ')}>
            <IconButton aria-label={tr('Rechercher un élève', 'بحث عن تلميذ')} onClick={onSearch}>
              <Search sx={{ fontSize: 22, color: AppColors.ink }} />
            </IconButton>
          </Tooltip>
        )}
        {onNotifications && (
          <Tooltip title={tr('Notifications', 'الإشعارات')}>
            <IconButton aria-label={tr('Notifications', 'الإشعارات')} onClick={onNotifications}>
              <UnreadBadge count={unreadCount}>
                <NotificationsNoneOutlined sx={{ fontSize: 21, color: AppColors.ink }} />
              </UnreadBadge>
            </IconButton>
          </Tooltip>
        )}
        <Box sx={{ width: 6 }} />
      </Box>
    </LeftToRight>
  );
}
