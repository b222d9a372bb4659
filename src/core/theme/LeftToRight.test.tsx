// @vitest-environment jsdom
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './appTheme';
import { DirectionCacheProvider } from './directionCache';
import { LeftToRight } from './LeftToRight';

afterEach(cleanup);

/**
 * Shows as text the direction of the nearest theme, which has no other trace in the DOM.
 */
function Direction() {
  return <span data-testid="direction">{useTheme().direction}</span>;
}

describe('LeftToRight', () => {
  it('keeps its part unmirrored inside an Arabic screen', () => {
    render(
      <DirectionCacheProvider direction="rtl">
        <ThemeProvider theme={AppTheme.getLightTheme(true)}>
          <Box data-testid="mirrored" sx={{ marginLeft: '12px' }} />
          <LeftToRight>
            <Box data-testid="kept" sx={{ marginLeft: '12px' }} />
            <Direction />
          </LeftToRight>
        </ThemeProvider>
      </DirectionCacheProvider>,
    );
    // Both boxes ask for a left margin of 12px; under the right-to-left cache it comes out on the
    // right, while inside `LeftToRight` it stays on the left.
    expect(getComputedStyle(screen.getByTestId('mirrored')).marginRight).toBe('12px');
    expect(getComputedStyle(screen.getByTestId('kept')).marginLeft).toBe('12px');
    expect(screen.getByTestId('direction').textContent).toBe('ltr');
    // The parent is the box `LeftToRight` renders; its `dir` attribute makes the browser lay out
    // text and flex items left to right, which the theme alone would not do.
    expect(screen.getByTestId('kept').parentElement!.dir).toBe('ltr');
  });
});
