/*
 * Draws a step of the hub as a card: a numbered circle, a title with an optional badge, a
 * description and, below them, whatever buttons the caller passes. It keeps no state, so the look
 * follows from the props alone. `done` and `current` are separate flags that are not checked
 * against each other. The outer box repeats the number and both flags as data attributes, which
 * lets the page be queried without relying on colours.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Children, type ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { AppCard } from '../../../../shared/widgets/AppCard';

export interface StepCardProps {
  number: number;
  done: boolean;
  current: boolean;
  title: string;
  description: string;
  /**
   * Left undefined, no badge is drawn; an empty string would still draw an empty pill, since the
   * test is against undefined only.
   */
  badge?: string;
  /**
   * Counted with `Children.toArray`, which drops null, undefined and booleans, so `{cond &&
   * <Button/>}` with a false `cond` adds no blank gap under the text.
   */
  children?: ReactNode;
}

/** One numbered step of the marking work: its state, its texts and the buttons that do it. */
export function StepCard({ number, done, current, title, description, badge, children }: StepCardProps) {
  const theme = useTheme();
  // For the border `current` wins over `done`, while in the circle `done` wins, so a card with
  // both flags has a navy edge around a green tick. `successText` is called with the theme here
  // because `alpha` needs a real colour string; `sx` further down accepts the function itself.
  const border = current ? BrandColors.navy : done ? alpha(AppColors.successText(theme), 0.4) : undefined;
  return (
    <Box data-step={number} data-step-done={done} data-step-current={current}>
      <AppCard padding={14} borderColor={border}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Box
            sx={{
              width: 30,
              height: 30,
              flex: '0 0 30px',
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              fontSize: 13,
              fontWeight: 800,
              bgcolor: done ? AppColors.successText : current ? BrandColors.navy : AppColors.surfaceMuted,
              color: done || current ? '#FFFFFF' : AppColors.inkMuted,
            }}
          >
            {done ? <Check sx={{ fontSize: 18 }} /> : number}
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
              <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800 }}>
                {title}
              </Typography>
              {badge !== undefined && (
                <Box
                  data-step-badge
                  component="span"
                  sx={{
                    px: 1,
                    py: 0.25,
                    borderRadius: 999,
                    fontSize: 10.5,
                    fontWeight: 700,
                    bgcolor: done ? AppColors.successSoft : alpha(BrandColors.navy, 0.12),
                    color: done ? AppColors.successText : BrandColors.navy,
                  }}
                >
                  {badge}
                </Box>
              )}
            </Box>
            <Typography variant="bodySmall" component="p" sx={{ lineHeight: 1.4, mt: 0.5 }}>
              {description}
            </Typography>
          </Box>
        </Box>
        {Children.toArray(children).length > 0 && (
          <Box sx={{ display: 'grid', gap: 1, mt: 1.5 }}>{children}</Box>
        )}
      </AppCard>
    </Box>
  );
}
