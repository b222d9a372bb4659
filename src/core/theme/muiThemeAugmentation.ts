import type { CSSProperties } from 'react';
import type { AppDesignTokens } from './appDesignTokens';

// The tokens ride on the MUI theme; the text styles are named as the screens name them.
type AppTextStyleName =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

declare module '@mui/material/styles' {
  interface Theme {
    tokens?: AppDesignTokens;
  }
  interface ThemeOptions {
    tokens?: AppDesignTokens;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into MUI's interface
  interface TypographyVariants extends Record<AppTextStyleName, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into MUI's interface
  interface TypographyVariantsOptions extends Partial<Record<AppTextStyleName, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into MUI's interface
  interface TypographyPropsVariantOverrides extends Record<AppTextStyleName, true> {}
}
