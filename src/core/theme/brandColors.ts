/** The brand's colours, the same in both themes. */
export const BrandColors = {
  navy: '#231842',
  red: '#BA1E2E',
  green: '#15693A',
} as const;
