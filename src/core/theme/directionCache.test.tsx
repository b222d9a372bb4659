// @vitest-environment jsdom
import Box from '@mui/material/Box';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DirectionCacheProvider, type TextDirection } from './directionCache';

// Queries search the whole document body, so a box left from the first row would make
// `getByTestId` find two and throw.
afterEach(cleanup);

describe('DirectionCacheProvider', () => {
  it.each<[TextDirection, string]>([
    ['ltr', 'margin-left'],
    ['rtl', 'margin-right'],
  ])('in %s writes a start margin as %s', (direction, property) => {
    const { getByTestId } = render(
      <DirectionCacheProvider direction={direction}>
        <Box data-testid="box" sx={{ marginLeft: '12px' }} />
      </DirectionCacheProvider>,
    );
    // Both rows set `marginLeft`; under `rtl` the cache's plugin has turned it into a right
    // margin.
    expect(getComputedStyle(getByTestId('box')).getPropertyValue(property)).toBe('12px');
  });
});
