/*
 * Turns a numeric rating into a tone and the tone into a text colour; the red and green follow the
 * theme, while navy is fixed.
 */
import type { Theme } from '@mui/material/styles';
import { AppColors } from '../../../../core/theme/appColors';
import { BRAND_NAVY } from '../../../../shared/widgets/brandNavy';

export type RatingTone = 'error' | 'navy' | 'success';

/** 0 to 2 read as weak, 3 as middling, 4 and 5 as good. */
export function ratingTone(rating: number): RatingTone {
  if (rating <= 2) return 'error';
  return rating === 3 ? 'navy' : 'success';
}

export function ratingFill(rating: number, theme: Theme): string {
  // No default branch, so under strict checking a new RatingTone fails to compile until it has a
  // colour.
  switch (ratingTone(rating)) {
    case 'error':
      return AppColors.errorText(theme);
    case 'navy':
      return BRAND_NAVY;
    case 'success':
      return AppColors.successText(theme);
  }
}
