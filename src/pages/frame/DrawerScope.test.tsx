/*
 * Swaps the drawer view for a stub that counts its renders, then pushes a route over the page and
 * pops it again to compare the counts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../platform/navigator/testing';
import { makeGalleryPage } from '../../test/fixtures';
import { HOME_ROUTE, renderInApp } from '../../test/renderInApp';
import { PageFrame } from './PageFrame';

/**
 * vi.mock is lifted above the rest of the module, so the spy its factory closes over is created in
 * vi.hoisted, which is lifted too.
 */
const { drawerDraws } = vi.hoisted(() => ({ drawerDraws: vi.fn() }));
vi.mock('../../navigation/drawer/AppDrawerView', async () => {
  const { useBackHandler } = await import('../../platform/navigator');
  return {
    AppDrawerView: ({ open }: { open: boolean }) => {
      drawerDraws(open);
      // as the real view, it takes the back requests of its route
      useBackHandler(() => false, open);
      return null;
    },
  };
});

describe('a drawer-led page', () => {
  it('does not draw its closed drawer again when a page is pushed over it or popped off it', async () => {
    const { nav } = renderInApp(() => <PageFrame page={makeGalleryPage({ title: 'Gallery 1', appBarLeading: 'drawer' })} body={<p>Page content</p>} />);
    // the closed drawer is drawn once the page is idle
    await waitFor(() => expect(drawerDraws).toHaveBeenCalled());
    // The baseline is whatever the first display took, so the test does not depend on that being a
    // single draw.
    const draws = drawerDraws.mock.calls.length;
    await act(async () => {
      void nav.pushNamed(HOME_ROUTE);
      await settle();
    });
    // Proves the push took effect; without it, an unchanged count could simply mean no navigation
    // happened.
    expect(screen.getByRole('heading', { name: HOME_ROUTE })).toBeInTheDocument();
    await act(async () => {
      void nav.maybePop();
      await settle();
    });
    expect(drawerDraws).toHaveBeenCalledTimes(draws);
  });
});
