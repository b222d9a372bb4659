/*
 * Draws one inbox message as a full-width button whose colours tell its kind and whether it has
 * been read. The record goes through the readers of `inboxRecords`, which give the kind, the read
 * flag and a text for each language; `lookOf` then maps kind and flag to an icon and colours. The
 * card holds no state: a tap only calls `onTap`, and the card changes once the parent passes a
 * record marked as read.
 */
import GppBad from '@mui/icons-material/GppBad';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { JsonObject } from '../../../../core/json/jsonObject';
import { useTr } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import {
  isRead,
  notificationBody,
  notificationKind,
  notificationTitle,
  type NotificationKind,
} from './inboxRecords';

/**
 * The ambers are fixed hex values, so `alpha` can fade the fill and border without a theme, and
 * they are the same in every theme.
 */
const AMBER_ICON = '#FF8F00';
const AMBER_FILL = '#FFC107';
const AMBER_BORDER = '#FFA000';

interface CardLook {
  /**
   * `typeof GppBad` serves as the type of any Material icon component, as they share one type.
   */
  icon: typeof GppBad;
  iconColor: string;
  background: string;
  border: string;
}

/**
 * Critical and warning messages keep their hue when read and only fade: an unread critical card
 * has a red fill at 0.12 and a border at 0.9, a read one 0.05 and 0.45. The icon keeps its full
 * colour either way.
 */
function lookOf(kind: NotificationKind, read: boolean, theme: Theme): CardLook {
  const borderAlpha = read ? 0.45 : 0.9;
  switch (kind) {
    case 'critical': {
      // Resolved with the theme first, because `alpha` works on a colour string and not on a theme
      // function.
      const red = AppColors.errorText(theme);
      return {
        icon: GppBad,
        iconColor: red,
        background: alpha(red, read ? 0.05 : 0.12),
        border: alpha(red, borderAlpha),
      };
    }
    case 'warning':
      return {
        icon: WarningAmber,
        iconColor: AMBER_ICON,
        background: alpha(AMBER_FILL, read ? 0.06 : 0.14),
        border: alpha(AMBER_BORDER, borderAlpha),
      };
    case 'ordinary':
      // An ordinary message changes colour as well as strength: navy tint and navy border while
      // unread, the plain surface with the neutral border once read.
      return read
        ? {
            icon: NotificationsActive,
            iconColor: BrandColors.navy,
            background: AppColors.surface(theme),
            border: alpha(AppColors.border(theme), borderAlpha),
          }
        : {
            icon: NotificationsActive,
            iconColor: BrandColors.navy,
            background: alpha(BrandColors.navy, 0.06),
            border: alpha(BrandColors.navy, borderAlpha),
          };
  }
}

/** One message: the kind's icon, the title with a red dot while unread, the body. Plain text only. */
export function NotificationCard({ item, onTap }: { item: JsonObject; onTap: () => void }) {
  const tr = useTr();
  const theme = useTheme();
  // Only a literal `true` counts as read, so a record without `isRead` is drawn as unread, with
  // its dot.
  const read = isRead(item);
  const kind = notificationKind(item);
  const look = lookOf(kind, read, theme);
  // Title and body already fall back on the other language, so `tr` can return an empty string
  // only when both texts are empty.
  const title = notificationTitle(item);
  const body = notificationBody(item);
  // Held in a capitalised variable because JSX takes a lower-case tag name for an HTML element.
  const Icon = look.icon;
  return (
    <ButtonBase
      data-notification
      data-kind={kind}
      data-read={read}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.75,
        textAlign: 'start',
        borderRadius: '12px',
        bgcolor: look.background,
        border: `1px solid ${look.border}`,
      }}
    >
      <Icon sx={{ color: look.iconColor, mt: 0.25 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="span" sx={{ fontWeight: 700, fontSize: 14.5, flex: 1, minWidth: 0 }}>
            {tr(title.fr, title.ar)}
          </Typography>
          {!read && (
            <Box
              data-unread-dot
              sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: BrandColors.red, flex: '0 0 8px' }}
            />
          )}
        </Box>
        <Typography
          component="p"
          sx={{ color: AppColors.inkSecondary, fontSize: 13.5, mt: 0.5, whiteSpace: 'pre-line' }}
        >
          {tr(body.fr, body.ar)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
