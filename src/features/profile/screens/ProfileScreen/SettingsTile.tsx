/*
 * Holds the building blocks of the settings cards: a tappable row, a row with a switch, and a
 * section heading. Both rows draw their icon and texts through one shared body, so they line up in
 * a card, and differ in what stands at the end. They keep no state of their own; values, busy
 * flags and actions come from the screen.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/appColors';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';

interface TileText {
  icon: ReactNode;
  title: string;
  subtitle?: string;
}

/**
 * Only an undefined subtitle leaves the second line out.
 */
function TileBody({ icon, title, subtitle }: TileText) {
  return (
    <>
      <Box sx={{ display: 'flex', color: AppColors.ink }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 14, fontWeight: 600 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </>
  );
}

export interface SettingsTileProps extends TileText {
  /**
   * Without a handler the row is still drawn, but disabled.
   */
  onTap?: () => void;
  /** Drawn at the end in place of the chevron. */
  trailing?: ReactNode;
  /**
   * Disables the row as well as showing the spinner, which also takes the place of a given
   * trailing element.
   */
  busy?: boolean;
}

/** A tappable row of a settings card; a spinner at its end while its action runs. */
export function SettingsTile({ icon, title, subtitle, onTap, trailing, busy = false }: SettingsTileProps) {
  // The chevron points to the right, so it is mirrored where the text runs from right to left.
  const rtl = useTheme().direction === 'rtl';
  return (
    <ButtonBase
      data-tile={title}
      aria-busy={busy}
      disabled={busy || onTap === undefined}
      onClick={onTap}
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
      <TileBody icon={icon} title={title} subtitle={subtitle} />
      {busy ? (
        <VelmoraSpinner size={18} strokeWidth={2} />
      ) : (
        (trailing ?? (
          <ChevronRight sx={{ color: AppColors.inkMuted, transform: rtl ? 'scaleX(-1)' : 'none' }} />
        ))
      )}
    </ButtonBase>
  );
}

export interface SwitchTileProps extends TileText {
  checked: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}

/**
 * The row is a label around the switch, so a tap on the icon or the texts toggles it too. The
 * switch is controlled: it moves only when the caller passes a new checked value.
 */
export function SwitchTile({ icon, title, subtitle, checked, disabled = false, onChange }: SwitchTileProps) {
  return (
    <Box
      component="label"
      data-switch-tile={title}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, cursor: 'pointer' }}
    >
      <TileBody icon={icon} title={title} subtitle={subtitle} />
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/** A card's small heading: muted, or in the accent colour over the danger zone. */
export function SectionHeading({ label, danger = false }: { label: string; danger?: boolean }) {
  // accentText is passed uncalled, since sx calls a function value with the theme.
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 11.5,
        fontWeight: 800,
        letterSpacing: 0.8,
        color: danger ? AppColors.accentText : AppColors.inkMuted,
        px: 0.5,
        mt: 1,
      }}
    >
      {label}
    </Typography>
  );
}
