/*
 * Draws the controls above the rating rows: the switch between the two modes, the pillar chips,
 * and the card with the bulk fills. The components keep no state of their own; what they show
 * comes from props, and a tap goes back through a callback to the screen, which decides what
 * changes. They are wrapped in `memo`, which compares props by identity, so the parent has to pass
 * the same board object and unchanged callbacks for a redraw to be skipped.
 */
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { memo, type ReactElement } from 'react';
import { useLocale } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { gradedCountForPillar, pillarComplete } from '../../bloc/boardRatings';
import type { BoardMode } from '../../bloc/continuousBoardCubit';
import type { ContinuousBoardResult, PillarKey } from '../../data/continuousBoard';
import { bulkFillText, ContinuousTexts, continuousPillars, pillarChipText } from './continuousTexts';

// Drawn apart from the rows, so that a rating tap draws again only its row and the save bar.

const PILLAR_ICONS: Record<PillarKey, ReactElement> = {
  NOTEBOOK: <MenuBookRounded />,
  PARTICIPATION: <AutoAwesomeRounded />,
  BEHAVIOR: <ShieldRounded />,
  HOMEWORK: <AssignmentTurnedInRounded />,
};

/**
 * The chips appear in this order. Ratings 0 to 2 have no bulk chip, so they are given row by row.
 */
const BULK_RATINGS = [5, 4, 3] as const;

/**
 * An exclusive toggle group reports null when the button already selected is tapped again. That
 * null is dropped, so one mode stays selected and `onSelect` receives 0 or 1. The check is against
 * null and not for truthiness, because mode 0 is a real choice.
 */
export const ModeSwitch = memo(function ModeSwitch(props: {
  mode: BoardMode;
  onSelect: (mode: BoardMode) => void;
}) {
  const { tr } = useLocale();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={props.mode}
      onChange={(_, value: BoardMode | null) => value !== null && props.onSelect(value)}
    >
      <ToggleButton value={0}>{tr(...ContinuousTexts.modeRate)}</ToggleButton>
      <ToggleButton value={1}>{tr(...ContinuousTexts.modeTotal)}</ToggleButton>
    </ToggleButtonGroup>
  );
});

/** One chip per pillar with its count of rated students; a tick once the whole class is rated. */
export const PillarChips = memo(function PillarChips(props: {
  board: ContinuousBoardResult;
  pillarKey: PillarKey;
  /**
   * Also called when the selected chip is tapped again; nothing here filters out the current key.
   */
  onSelect: (key: PillarKey) => void;
}) {
  const { board, pillarKey, onSelect } = props;
  const { tr } = useLocale();
  return (
    <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
      {continuousPillars.map(({ key, label }) => {
        const selected = key === pillarKey;
        // Once complete, the tick takes the place of the pillar's own icon. It is coloured as a
        // success on an unselected chip; a selected one is filled and keeps the icon colour of its
        // theme.
        const complete = pillarComplete(board, key);
        return (
          <Chip
            key={key}
            data-pillar={key}
            aria-pressed={selected}
            icon={complete ? <CheckCircleRounded data-complete /> : PILLAR_ICONS[key]}
            label={pillarChipText(tr, label, gradedCountForPillar(board, key), board.studentCount)}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => onSelect(key)}
            sx={complete && !selected ? { '& .MuiChip-icon': { color: AppColors.successText } } : undefined}
          />
        );
      })}
    </Box>
  );
});

/** The explanation, the bulk fills and, while ratings wait, the chip that drops them. */
export const BulkFillCard = memo(function BulkFillCard(props: {
  showReset: boolean;
  /**
   * Receives one of `BULK_RATINGS`. The card does not know which pillar is being filled; that is
   * left to the owner of the callback.
   */
  onFill: (rating: number) => void;
  onReset: () => void;
}) {
  const { tr } = useLocale();
  return (
    <AppCard padding={12}>
      <Typography variant="bodySmall" sx={{ color: AppColors.inkSecondary, marginBottom: '8px' }}>
        {tr(...ContinuousTexts.hint)}
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        {BULK_RATINGS.map((rating) => (
          <Chip
            key={rating}
            size="small"
            label={bulkFillText(tr, rating)}
            onClick={() => props.onFill(rating)}
          />
        ))}
        {props.showReset && (
          <Chip
            size="small"
            color="error"
            variant="outlined"
            label={tr(...ContinuousTexts.reset)}
            onClick={props.onReset}
          />
        )}
      </Box>
    </AppCard>
  );
});
