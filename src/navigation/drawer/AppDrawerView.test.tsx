/*
 * Renders the drawer inside the app harness and checks its lines, its handling of back and its
 * remembered scroll offset. Closing and navigating write to one shared log, so a test can compare
 * their order. Choosing a line runs through the real navigation service to the navigator, whose
 * route stack shows the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppDrawer } from '../../config/types';
import { makeAppConfig, makeDashboardPage, makeGalleryPage, makeWebsitePage } from '../../test/fixtures';
import { HOME_ROUTE, renderInApp, ROOT_ROUTE } from '../../test/renderInApp';
import { settle } from '../../platform/navigator/testing';
import { AppDrawerView } from './AppDrawerView';

const dashboard = makeDashboardPage();
const gallery = makeGalleryPage({ title: 'Gallery 1', route: '/gallery1' });
const website = makeWebsitePage({ title: 'Privacy', route: '/privacy' });

/**
 * Builds a new object on each call because the view writes the scroll offset into the drawer it is
 * given; a shared one would carry that offset into the next test.
 */
function makeDrawer(): AppDrawer {
  return {
    entries: [
      { kind: 'page', page: dashboard, showIcon: true, unusedFlag: false },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'page', page: gallery, showIcon: true, unusedFlag: false },
      { kind: 'page', page: website, showIcon: false, unusedFlag: false },
    ],
    headerTitle: 'Morvel Wallpapers',
    headerSubtitle: 'Select your favorite gallery',
    scroll: { top: 0 },
  };
}

function showDrawer({ open = true, pushed = false } = {}) {
  const drawer = makeDrawer();
  const calls: string[] = [];
  // Only logs the request: `open` stays as passed, so the drawer remains mounted after a close.
  const onClose = () => calls.push('close');
  const harness = renderInApp(() => <AppDrawerView drawer={drawer} open={open} onClose={onClose} />, {
    config: makeAppConfig({ title: 'Morvel Wallpapers', drawer }),
    routes: [dashboard.route, gallery.route, website.route],
    pushed,
  });
  harness.service.addListener({
    interceptNavigation: (target) => {
      calls.push(`navigate ${target.title}`);
      // Answering false leaves the navigation to proceed, so the page is really pushed after the
      // log entry.
      return Promise.resolve(false);
    },
    onNavigation: () => {},
  });
  return { ...harness, calls, drawer };
}

describe('AppDrawerView', () => {
  it('shows the header and the lines in configured order, the website line without an icon', () => {
    showDrawer();
    const menu = screen.getByRole('dialog', { name: 'Navigation menu' });
    expect(within(menu).getByRole('heading', { name: 'Morvel Wallpapers' })).toBeInTheDocument();
    expect(within(menu).getByText('Select your favorite gallery')).toBeInTheDocument();
    // Pairs each label with whether the line holds an aria-hidden element, which is the box that
    // ConfigIcon draws around an icon.
    const lines = within(menu)
      .getAllByRole('button')
      .map((b) => [b.querySelector('.MuiListItemText-primary')?.textContent, b.querySelector('[aria-hidden]') !== null]);
    expect(lines).toEqual([
      ['Dashboard', true],
      ['Gallery 1', true],
      ['Privacy', false],
    ]);
    expect(within(menu).getAllByRole('separator')).toHaveLength(1);
    // each page line is an item of the list, so the list announces its lines
    const list = within(menu).getByRole('list');
    expect(within(list).getAllByRole('listitem').map((item) => within(item).getByRole('button').querySelector('.MuiListItemText-primary')?.textContent)).toEqual(['Dashboard', 'Gallery 1', 'Privacy']);
    // The divider has to be an `li` too, although its separator role keeps it out of the list
    // items counted above.
    expect([...list.children].every((child) => child.tagName === 'LI')).toBe(true);
  });

  it.each([['Dashboard'], ['Gallery 1'], ['Privacy']])('closes the drawer, then opens %s through the navigation service', async (title) => {
    const { calls, nav } = showDrawer();
    // The guard chain runs through promises after the click, so the stack is read only once they
    // have settled.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: title }));
      await settle();
    });
    expect(calls).toEqual(['close', `navigate ${title}`]);
    expect(nav.routes.map((r) => r.name)).toEqual([ROOT_ROUTE, [dashboard, gallery, website].find((p) => p.title === title)!.route]);
  });

  it('closes on back while open, and keeps the page', async () => {
    const { calls, nav } = showDrawer({ pushed: true });
    let popped = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    // The open drawer's back handler answers false, which stops the pop; the close request is its
    // only effect.
    expect(popped).toBe(false);
    expect(calls).toEqual(['close']);
    expect(nav.routes.map((r) => r.name)).toEqual([HOME_ROUTE, ROOT_ROUTE]);
  });

  it('leaves back alone while closed', async () => {
    const { calls, nav } = showDrawer({ open: false, pushed: true });
    let popped = false;
    await act(async () => {
      popped = await nav.maybePop();
    });
    // The handler is registered with `open` as its enabling flag, so a closed drawer lets the
    // pushed page pop.
    expect(popped).toBe(true);
    expect(calls).toEqual([]);
  });

  it('remembers where its list was scrolled', () => {
    const { drawer } = showDrawer();
    // The scrolling element is the box around the list, not the list itself.
    const list = screen.getByRole('list').parentElement!;
    fireEvent.scroll(list, { target: { scrollTop: 120 } });
    expect(drawer.scroll.top).toBe(120);
  });
});
