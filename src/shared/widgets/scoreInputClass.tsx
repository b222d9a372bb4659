import { ClassNames } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import { AppColors } from '../../core/theme/appColors';
import { BrandColors } from '../../core/theme/brandColors';

const ScoreInputClassContext = createContext<string | null>(null);

function scoreInputStyles(theme: Theme) {
  return {
    boxSizing: 'border-box',
    height: 40,
    // Its size never depends on its text, so a keystroke lays out the box alone, not the page.
    contain: 'strict',
    padding: '0 4px',
    margin: 0,
    textAlign: 'center',
    fontFamily: theme.typography.fontFamily,
    fontSize: 15,
    fontWeight: 600,
    fontVariantNumeric: 'tabular-nums',
    direction: 'ltr',
    color: AppColors.ink(theme),
    backgroundColor: AppColors.surface(theme),
    border: `1px solid ${AppColors.border(theme)}`,
    borderRadius: 8,
    outline: 'none',
    '&:focus': { borderColor: BrandColors.navy, boxShadow: `0 0 0 1px ${BrandColors.navy}` },
    '&[data-doubt="true"]': {
      backgroundColor: AppColors.warningSoft(theme),
      borderColor: AppColors.warningText(theme),
      borderWidth: 2,
    },
    '&[aria-invalid="true"]': {
      backgroundColor: AppColors.errorSoft(theme),
      borderColor: AppColors.errorText(theme),
      color: AppColors.errorText(theme),
      borderWidth: 2,
    },
    '&[aria-invalid="true"]:focus': { boxShadow: `0 0 0 1px ${AppColors.errorText(theme)}` },
    // In the flow under the box: a row of the grid clips what overflows it.
    '& + [data-score-refusal]': {
      display: 'block',
      marginTop: 2,
      fontFamily: theme.typography.fontFamily,
      fontSize: 10.5,
      lineHeight: 1.25,
      fontWeight: 600,
      textAlign: 'center',
      overflowWrap: 'anywhere',
      color: AppColors.errorText(theme),
    },
  } as const;
}

/**
 * Gives every mark box below it one class made once per render of the scope: a grid holds 180
 * boxes, and styles worked out per box cost more than the boxes themselves.
 */
export function ScoreInputStyleScope({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <ClassNames>
      {({ css }) => (
        <ScoreInputClassContext.Provider value={css(scoreInputStyles(theme))}>
          {children}
        </ScoreInputClassContext.Provider>
      )}
    </ClassNames>
  );
}

/** The mark boxes' class from the nearest scope; null outside any. */
export function useScoreInputClass(): string | null {
  return useContext(ScoreInputClassContext);
}
