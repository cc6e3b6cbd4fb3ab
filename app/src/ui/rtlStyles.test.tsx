/*
 * Renders one box under the style cache of each direction and compares its computed sides, so both
 * the mirroring and its absence are covered.
 */
import { Box } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { styleCache } from './rtlStyles.tsx';

const shown = (isRtl: boolean) => {
  render(
    <CacheProvider value={styleCache(isRtl)}>
      <Box
        data-testid={`box_${isRtl}`}
        sx={{ position: 'absolute', left: 3, marginRight: '5px', textAlign: 'left' }}
      />
    </CacheProvider>,
  );
  // Emotion writes these styles to a class in a style sheet, so the element's own style attribute
  // would not show them.
  return getComputedStyle(screen.getByTestId(`box_${isRtl}`));
};

describe('styles for the reading direction', () => {
  // The margin is given as the text '5px' because sx multiplies a bare margin number by the theme
  // spacing.
  it.each([
    [false, { left: '3px', right: '', marginRight: '5px', marginLeft: '', textAlign: 'left' }],
    [true, { left: '', right: '3px', marginRight: '', marginLeft: '5px', textAlign: 'right' }],
  ])('right-to-left %s: sides are swapped only right to left', (isRtl, expected) => {
    const style = shown(isRtl);
    expect({
      left: style.left,
      right: style.right,
      marginRight: style.marginRight,
      marginLeft: style.marginLeft,
      textAlign: style.textAlign,
    }).toEqual(expected);
  });
});
