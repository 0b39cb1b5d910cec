/*
 * Renders the page-failed view inside a real navigator, once per text direction, and reads the
 * inline transform of its back arrow.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigator';
import { makeController } from '../platform/navigator/testing';
import { PageLoadFailed } from './PageLoadFailed';

const failure = { title: 'The page could not be opened', message: 'Please, check the internet connection.', background: '#000' };

describe('the page-failed view', () => {
  it.each([
    ['ltr', ''],
    ['rtl', 'scaleX(-1)'],
  ] as const)('%s: its back arrow points the way back', async (direction, transform) => {
    // The failed page is pushed on top of 'home' because the view draws its back button when the
    // navigator can pop; as the sole route it would have no arrow to check.
    const controller = makeController({ routes: new Map<string, () => ReactNode>([['home', () => 'home'], ['failed', () => <PageLoadFailed failure={failure} onRetry={() => {}} />]]) });
    render(
      <ThemeProvider theme={createTheme({ direction })}>
        <Navigator controller={controller} history={null} listenBack={null} />
      </ThemeProvider>,
    );
    await act(async () => void controller.pushNamed('failed'));
    const arrow = screen.getByRole('button', { name: 'Back' }).querySelector('svg')!;
    // Left to right expects an empty string, meaning no inline transform at all.
    expect(arrow.style.transform).toBe(transform);
  });
});
