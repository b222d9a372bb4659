/** The brand navy of selected language entries, the same in both themes. */
export const BRAND_NAVY = '#231842';
