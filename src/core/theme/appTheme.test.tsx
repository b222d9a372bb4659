// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, appColorSet } from './appColors';
import { AppDesignTokens } from './appDesignTokens';
import { AppTheme } from './appTheme';
import { useDesignTokens } from './useDesignTokens';

// Unmounts what a test rendered, so that no DOM carries over into the next one.
afterEach(cleanup);

describe('AppColors', () => {
  it.each([
    { theme: AppTheme.getLightTheme(false), ink: '#18181B', canvas: '#F7F7F8', error: '#BA1E2E' },
    { theme: AppTheme.getDarkTheme(false), ink: '#F4F4F5', canvas: '#0E0F12', error: '#FF7582' },
    { theme: AppTheme.getDarkTheme(true), ink: '#F4F4F5', canvas: '#0E0F12', error: '#FF7582' },
  ])('answers the colours of the theme in force', ({ theme, ink, canvas, error }) => {
    // The named colours look only at the palette mode, so the Arabic dark theme must answer the
    // same values as the Latin dark one.
    expect([AppColors.ink(theme), AppColors.canvas(theme)]).toEqual([ink, canvas]);
    expect([AppColors.errorText(theme), AppColors.accentText(theme)]).toEqual([error, error]);
    // The page background is set through MUI's palette, a separate path from `AppColors.canvas`;
    // this holds the two to one value.
    expect(theme.palette.background.default).toBe(canvas);
  });

  it('draws highlighted cards with the gradient of the theme', () => {
    expect(AppColors.spotlightGradient(AppTheme.getLightTheme(false))).toContain('#231842, #150E29');
    expect(AppColors.spotlightGradient(AppTheme.getDarkTheme(true))).toContain('#1A132F, #120C21');
  });
});

describe('AppTheme', () => {
  it('builds each theme once', () => {
    // `toBe` compares identity: a second request has to give back the same object, not an equal
    // one.
    expect(AppTheme.getLightTheme(true)).toBe(AppTheme.getLightTheme(true));
    expect(AppTheme.getDarkTheme(false)).not.toBe(AppTheme.getLightTheme(false));
  });

  // The getters are handed over detached from `AppTheme`, which works because they are arrow
  // functions that don't use `this`.
  it.each([
    ['light', AppTheme.getLightTheme],
    ['dark', AppTheme.getDarkTheme],
  ] as const)('in %s, Arabic changes the fonts and the direction, not the colours', (_name, get) => {
    const [latin, arabic] = [get(false), get(true)];
    // MUI puts helper functions into the palette. `JSON.stringify` leaves functions out, so the
    // comparison covers the colour data alone.
    expect(JSON.stringify(arabic.palette)).toBe(JSON.stringify(latin.palette));
    expect([latin.direction, arabic.direction]).toEqual(['ltr', 'rtl']);
    expect(latin.typography.fontFamily).toMatch(/^"Plus Jakarta Sans"/);
    expect(latin.typography.headlineMedium.fontFamily).toMatch(/^"Newsreader"/);
    expect(latin.typography.headlineMedium.fontWeight).toBe(600);
    expect(arabic.typography.fontFamily).toMatch(/^"IBM Plex Sans Arabic"/);
    expect(arabic.typography.headlineMedium).toMatchObject({ fontWeight: 700, letterSpacing: 0 });
  });

  it('carries the light tokens in light themes and the dark ones in dark themes', () => {
    // Compared by value, so the test holds whether or not the theme keeps the very same object.
    expect(AppTheme.getLightTheme(false).tokens).toEqual(AppDesignTokens.light);
    expect(AppTheme.getDarkTheme(true).tokens).toEqual(AppDesignTokens.dark);
    expect(AppDesignTokens.dark.shadowSm).toEqual([
      { offsetX: 0, offsetY: 2, blur: 4, spread: 0, opacity: 0.35 },
    ]);
  });
});

describe('useDesignTokens', () => {
  it('answers the light tokens under a theme without them', () => {
    let seen: AppDesignTokens | undefined;
    function Probe() {
      seen = useDesignTokens();
      return null;
    }
    // The theme is dark but has no tokens: the fallback is the light set whatever the mode.
    render(
      <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen).toBe(AppDesignTokens.light);
    // The first tree is still mounted here. `render` adds a second one beside it, and its `Probe`
    // overwrites `seen` before the next check.
    render(
      <ThemeProvider theme={AppTheme.getDarkTheme(false)}>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen).toEqual(AppDesignTokens.dark);
    // The dark card colour is written out in both the palette and the tokens; a change to one
    // alone fails here.
    expect(appColorSet('dark').surface).toBe(AppDesignTokens.dark.cardColor);
  });
});
