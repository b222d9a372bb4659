/*
 * Draws one student's row on the rating board and reports taps on its rating buttons. The row
 * holds no state: the chosen rating comes in as a prop, and a tap goes out through `onRate` with
 * the student's id. Since the callbacks take that id, the parent can give the same functions to
 * all rows, and `memo` then skips the rows whose values did not change. The buttons stay left to
 * right in Arabic too.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { AppColors } from '../../../../core/theme/appColors';
import { RATING_VALUES } from '../../bloc/boardRatings';
import { ratingFill } from './ratingColour';

/**
 * Plain strings, numbers and booleans in place of the whole student object, so that the shallow
 * comparison of `memo` works by value even when the parent computes them anew.
 */
export interface BoardRatingRowProps {
  readonly studentId: string;
  readonly orderNumber: number;
  readonly name: string;
  readonly savedText: string;
  /**
   * Sets just the colour of `savedText`, so both have to be derived from the same saved rating.
   */
  readonly saved: boolean;
  /**
   * Undefined leaves all buttons unpressed, while 0 is a real rating that presses its own button.
   */
  readonly rating: number | undefined;
  /**
   * Tints the row. False is turned into undefined for the data attribute, since React would
   * otherwise write it out as "false".
   */
  readonly waiting: boolean;
  readonly onRate: (studentId: string, rating: number) => void;
  /** None while the student's file cannot be opened. */
  readonly onOpen?: (studentId: string) => void;
}

/** One student of the pillar being rated: name, saved state, and the buttons 0 to 5. */
export const BoardRatingRow = memo(function BoardRatingRow(props: BoardRatingRowProps) {
  const { studentId, orderNumber, name, savedText, saved, rating, waiting, onRate, onOpen } = props;
  const theme = useTheme();
  return (
    <Box
      data-board-row={studentId}
      data-waiting={waiting || undefined}
      sx={{
        padding: '10px 12px',
        borderBottom: 1,
        borderColor: AppColors.border,
        backgroundColor: waiting ? alpha(AppColors.infoText(theme), 0.08) : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, marginBottom: '6px' }}>
        <Typography variant="bodySmall" sx={{ color: AppColors.inkMuted, minWidth: 22 }}>
          {orderNumber}
        </Typography>
        {onOpen ? (
          <ButtonBase onClick={() => onOpen(studentId)} sx={{ fontWeight: 600, fontSize: 15 }}>
            {name}
          </ButtonBase>
        ) : (
          <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{name}</Typography>
        )}
        <Typography
          variant="bodySmall"
          data-saved-rating
          sx={{ marginInlineStart: 'auto', color: saved ? AppColors.successText : AppColors.inkMuted }}
        >
          {savedText}
        </Typography>
      </Box>
      <Box dir="ltr" role="group" aria-label={name} sx={{ display: 'flex', gap: '6px' }}>
        {RATING_VALUES.map((value) => {
          // With a rating of 4, the button 4 alone is filled and marked as pressed.
          const chosen = value === rating;
          const fill = ratingFill(value, theme);
          return (
            <ButtonBase
              key={value}
              aria-pressed={chosen}
              disableRipple
              onClick={() => onRate(studentId, value)}
              sx={{
                flex: 1,
                height: 36,
                borderRadius: '8px',
                fontWeight: 700,
                border: 1,
                borderColor: chosen ? fill : AppColors.border,
                backgroundColor: chosen ? fill : AppColors.surface,
                color: chosen ? '#FFFFFF' : AppColors.ink,
              }}
            >
              {value}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});
