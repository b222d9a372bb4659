/**
 * Both token sets come from one function run at load, so light and dark share their radii and
 * shadow sizes and differ only in shadow opacity and card colour. A shadow stays a list of plain
 * numbers, and becomes CSS only when a caller passes the list on.
 */
export interface BoxShadowSpec {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
  /** Black at this opacity. */
  readonly opacity: number;
}

/** Radii, shadows and the card colour of a theme. */
export interface AppDesignTokens {
  readonly radiusSm: number;
  readonly radiusMd: number;
  readonly radiusLg: number;
  readonly radiusPill: number;
  readonly shadowSm: readonly BoxShadowSpec[];
  readonly shadowMd: readonly BoxShadowSpec[];
  readonly shadowLg: readonly BoxShadowSpec[];
  readonly cardColor: string;
}

function tokens(shadowOpacity: number, cardColor: string): AppDesignTokens {
  const shadow = (offsetY: number, blur: number): BoxShadowSpec[] => [
    { offsetX: 0, offsetY, blur, spread: 0, opacity: shadowOpacity },
  ];
  return {
    radiusSm: 8,
    radiusMd: 12,
    radiusLg: 16,
    radiusPill: 999,
    shadowSm: shadow(2, 4),
    shadowMd: shadow(4, 12),
    shadowLg: shadow(8, 24),
    cardColor,
  };
}

export const AppDesignTokens = {
  light: tokens(0.06, '#FFFFFF'),
  dark: tokens(0.35, '#16181D'),
} as const;

/** The CSS `box-shadow` of a shadow list. */
export function boxShadowCss(shadows: readonly BoxShadowSpec[]): string {
  if (shadows.length === 0) return 'none';
  // The light `shadowSm` gives `0px 2px 4px 0px rgba(0, 0, 0, 0.06)`; several shadows are joined
  // by commas, the first painted on top.
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px rgba(0, 0, 0, ${s.opacity})`)
    .join(', ');
}
