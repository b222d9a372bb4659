import Box from '@mui/material/Box';
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DirectionCacheProvider } from './directionCache';

const leftToRight = new WeakMap<Theme, Theme>();

function leftToRightTheme(theme: Theme): Theme {
  if (theme.direction === 'ltr') return theme;
  let result = leftToRight.get(theme);
  if (!result) {
    result = createTheme(theme, { direction: 'ltr' });
    leftToRight.set(theme, result);
  }
  return result;
}

/**
 * A part of the screen laid out left to right in every language (the language bar, the brand
 * mark, numbers): its styles are not mirrored by the right-to-left cache either.
 */
export function LeftToRight({ children, inline = false }: { children?: ReactNode; inline?: boolean }) {
  const theme = useTheme();
  return (
    <DirectionCacheProvider direction="ltr">
      <ThemeProvider theme={leftToRightTheme(theme)}>
        <Box dir="ltr" sx={{ display: inline ? 'inline-flex' : 'flex' }}>
          {children}
        </Box>
      </ThemeProvider>
    </DirectionCacheProvider>
  );
}
