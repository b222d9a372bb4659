/*
 * Draws one menu row as a single button and passes a click on to its caller only when the tap gate
 * agrees. The title is also written to data-menu-tile, which gives the tests the order of the
 * entries without their subtitles or trailing texts.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/appColors';
import { useTapGate } from '../../../../shared/widgets/useTapGate';

export interface MenuTileProps {
  icon: ReactNode;
  title: string;
  subtitle?: ReactNode;
  onTap: () => void;
  /** Drawn before the chevron, such as the language's name. */
  trailing?: ReactNode;
}

/** A row of the menu: an icon, a title over a subtitle, a chevron that points the reading way. */
export function MenuTile({ icon, title, subtitle, onTap, trailing }: MenuTileProps) {
  const canTap = useTapGate();
  // The chevron icon points right, so it is mirrored with scaleX(-1) when the theme runs right to
  // left.
  const rtl = useTheme().direction === 'rtl';
  return (
    <ButtonBase
      data-menu-tile={title}
      onClick={() => {
        // The gate is asked at the moment of the click, and a refused tap is dropped, not kept for
        // later.
        if (canTap()) onTap();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      <Box sx={{ display: 'flex', color: AppColors.ink }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="span" sx={{ display: 'block', fontSize: 14 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
      <ChevronRight sx={{ color: AppColors.inkMuted, transform: rtl ? 'scaleX(-1)' : 'none' }} />
    </ButtonBase>
  );
}
