/*
 * Renders the same sx inside and outside OwnStyleSheet and checks that both get one class name,
 * while the rule lands in a style tag the app's sheet does not own.
 */
import { render, screen } from '@testing-library/react';
import { Box } from '@mui/material';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { OwnStyleSheet } from './OwnStyleSheet';

describe('OwnStyleSheet', () => {
  it('writes new rules to a sheet of its own, once, under the class names of the cache above', () => {
    const cache = createCache({ key: 'app' });
    const sx = { color: 'rgb(1, 2, 3)' };
    render(
      <CacheProvider value={cache}>
        <OwnStyleSheet>
          <Box data-testid="inside" sx={sx} />
        </OwnStyleSheet>
        <Box data-testid="outside" sx={sx} />
      </CacheProvider>,
    );
    const inside = screen.getByTestId('inside').className;
    expect(inside).toMatch(/\bapp-\w+/);
    expect(screen.getByTestId('outside').className).toBe(inside);
    const holding = [...document.querySelectorAll('style')].filter((tag) => tag.textContent?.includes('rgb(1, 2, 3)'));
    // One tag, not two: both caches share the record of inserted rules.
    expect(holding).toHaveLength(1);
    expect(cache.sheet.tags).not.toContain(holding[0]);
  });
});
