/*
 * Draws a single drawer entry as a full-width button and reports a tap through its callback. It
 * holds no state and never looks at the entry's action: the drawer that renders the row decides
 * what a tap does. The data attributes give tests a stable handle on the row and its badge.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { unreadBadgeText } from '../../shell/unreadBadge';
import type { DrawerEntry } from './drawerEntries';
import { drawerIcons } from './drawerIcons';

/** One row of the drawer: icon, label and, above 0, a red count. */
export function DrawerItem({ entry, onTap }: { entry: DrawerEntry; onTap: () => void }) {
  // The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Icon = drawerIcons[entry.icon];
  // The text decides whether the pill is drawn: a count of 0 gives null and no pill, 10 gives
  // "9+".
  const badge = unreadBadgeText(entry.badge);
  // Switches colours and weight only; the border stays 1px and turns transparent, so it takes the
  // same space either way.
  const { highlighted } = entry;
  return (
    <ButtonBase
      onClick={onTap}
      data-drawer-entry={entry.label}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '12px',
        py: '10px',
        borderRadius: '8px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        border: '1px solid',
        borderColor: highlighted ? alpha(BrandColors.navy, 0.22) : 'transparent',
        bgcolor: highlighted ? alpha(BrandColors.navy, 0.09) : 'transparent',
      }}
    >
      <Icon sx={{ fontSize: 20, color: highlighted ? BrandColors.navy : AppColors.inkSecondary }} />
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: '13.5px',
          fontWeight: highlighted ? 700 : 600,
          color: highlighted ? BrandColors.navy : AppColors.ink,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.label}
      </Box>
      {badge !== null && (
        <Box
          component="span"
          data-drawer-badge
          sx={{
            bgcolor: BrandColors.red,
            color: '#FFFFFF',
            borderRadius: '10px',
            px: '7px',
            py: '1px',
            fontSize: '10.5px',
            fontWeight: 800,
          }}
        >
          {badge}
        </Box>
      )}
    </ButtonBase>
  );
}
