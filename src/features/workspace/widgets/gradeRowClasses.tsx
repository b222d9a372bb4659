import { ClassNames, type CSSObject } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppColors } from '../../../core/theme/appColors';
import { SCORE_BOX_WIDTH } from '../../../shared/widgets/ScoreInputField';
import { ScoreInputStyleScope } from '../../../shared/widgets/scoreInputClass';

export interface GradeRowClasses {
  readonly row: string;
  readonly heading: string;
  readonly position: string;
  readonly name: string;
  readonly average: string;
  readonly averageText: string;
  readonly boxes: string;
  readonly boxLabel: string;
}

/** About the height of a row, for drawing a screenful first and for rows not laid out yet. */
export const GRADE_ROW_HEIGHT = 104;

/** Rows enough to fill a screen of `height` px even with nothing above them. */
export function gradeRowsFilling(height: number): number {
  return Math.ceil(height / GRADE_ROW_HEIGHT);
}

const GradeRowClassesContext = createContext<GradeRowClasses | null>(null);

type RowStyles = Record<keyof GradeRowClasses, CSSObject>;

function rowStyles(theme: Theme): RowStyles {
  const tone = (fill: string, text: string) => ({ backgroundColor: fill, color: text });
  return {
    // Flex lines of fixed-size items rather than a grid with intrinsic tracks: a keystroke changes
    // a box and the average, and the row is laid out again without measuring every item in it.
    row: {
      padding: '10px 12px',
      borderTop: `1px solid ${AppColors.border(theme)}`,
      '&:first-of-type': { borderTop: 'none' },
      // Rows below the fold are laid out when they come near.
      contentVisibility: 'auto',
      containIntrinsicSize: `auto ${GRADE_ROW_HEIGHT}px`,
    },
    heading: {
      display: 'flex',
      alignItems: 'center',
      gap: 8,
    },
    position: {
      flex: 'none',
      minWidth: 22,
      color: AppColors.inkMuted(theme),
      fontSize: 13,
      fontVariantNumeric: 'tabular-nums',
    },
    name: {
      all: 'unset',
      cursor: 'pointer',
      textAlign: 'start',
      color: AppColors.ink(theme),
      fontFamily: theme.typography.fontFamily,
      fontSize: 15,
      fontWeight: 600,
      flex: '1 1 0',
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      '&:disabled': { cursor: 'default' },
      '&:focus-visible': { outline: `2px solid ${AppColors.infoText(theme)}`, borderRadius: 4 },
    },
    average: {
      boxSizing: 'border-box',
      flex: 'none',
      width: 60,
      height: 26,
      lineHeight: '18px',
      padding: '4px 0',
      textAlign: 'center',
      borderRadius: 999,
      fontSize: 13,
      fontWeight: 700,
      fontVariantNumeric: 'tabular-nums',
      direction: 'ltr',
      '&[data-tone="muted"]': tone(AppColors.surfaceMuted(theme), AppColors.inkMuted(theme)),
      '&[data-tone="success"]': tone(AppColors.successSoft(theme), AppColors.successText(theme)),
      '&[data-tone="error"]': tone(AppColors.errorSoft(theme), AppColors.errorText(theme)),
    },
    // A flex item is laid out with its line, whatever it contains; the text inside it is not,
    // so a new average lays out this box alone.
    averageText: {
      display: 'block',
      width: '100%',
      height: '100%',
      contain: 'strict',
    },
    boxes: {
      marginTop: 8,
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'space-evenly',
      gap: 8,
    },
    boxLabel: {
      flex: 'none',
      width: SCORE_BOX_WIDTH,
      textAlign: 'center',
      lineHeight: '15px',
      '& > input': { display: 'block', marginTop: 2 },
      fontSize: 11,
      color: AppColors.inkMuted(theme),
    },
  };
}

function ClassesProvider({ classes, children }: { classes: GradeRowClasses; children?: ReactNode }) {
  const { row, heading, position, name, average, averageText, boxes, boxLabel } = classes;
  // The same class names give the same value, so rows of an unchanged student are not drawn again.
  const stable = useMemo(
    () => ({ row, heading, position, name, average, averageText, boxes, boxLabel }),
    [row, heading, position, name, average, averageText, boxes, boxLabel],
  );
  return <GradeRowClassesContext.Provider value={stable}>{children}</GradeRowClassesContext.Provider>;
}

/**
 * The classes of the mark-entry rows and of their boxes, made once per render of the list
 * rather than once per row.
 */
export function GradeRowStyleScope({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <ClassNames>
      {({ css }) => {
        const styles = rowStyles(theme);
        const classes = Object.fromEntries(
          Object.entries(styles).map(([part, style]) => [part, css(style)]),
        ) as unknown as GradeRowClasses;
        return (
          <ClassesProvider classes={classes}>
            <ScoreInputStyleScope>{children}</ScoreInputStyleScope>
          </ClassesProvider>
        );
      }}
    </ClassNames>
  );
}

export function useGradeRowClasses(): GradeRowClasses {
  const classes = useContext(GradeRowClassesContext);
  if (!classes) throw new Error('Grade rows are drawn inside a GradeRowStyleScope');
  return classes;
}
