/*
 * Renders slots for one or more routes over a single shared cubit and checks where the element
 * appears, how it is laid out and what its buttons do. `showSlots` sends the given JSON through
 * the real repository and cubit, mounts the slots first and then refreshes, so they receive the
 * config as a state change. The dialog opener is a mock, so opening a page is seen as a recorded
 * call. Lookups go through `onPage`, since two pages can show the same element at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { developerLog, resetLog } from '../../platform/log';
import { createMemoryPreferences } from '../../platform/preferences';
import { sequenceRandom } from '../../platform/random';
import { renderInApp } from '../../test/renderInApp';
import { GamificationCubit, GamificationHidden } from './GamificationCubit';
import { GamificationCubitProvider } from './gamificationContext';
import { resetGamificationFontLog } from './gamificationFonts';
import { GamificationRepository } from './gamificationRepository';
import { GamificationSlot } from './GamificationSlot';
import { MockHttpClient } from './mockClient';
import { showGamificationWebDialog } from './showGamificationWebDialog';
import { bannerJson, iconJson } from './testing';

// Vitest hoists this above the imports, so the slot and this test both get the stub. It returns a
// resolved promise, which suits callers that await it or chain on it.
vi.mock('./showGamificationWebDialog', () => ({ showGamificationWebDialog: vi.fn(() => Promise.resolve()) }));

/**
 * Never ticks, so the only refresh is the one `showSlots` starts itself.
 */
const idleTimer = () => ({ startIsolateTimer: () => Promise.resolve(), stopIsolateTimer: () => Promise.resolve() });

/** Two slots, as two pages would hold them, over a holder loaded with `json`. */
async function showSlots(json: Record<string, unknown>, routes: readonly string[] = ['/about', '/other']) {
  const repository = new GamificationRepository('app.id', '7', new MockHttpClient(() => Promise.resolve({ status: 200, body: JSON.stringify(json), headers: {} })), {
    preferences: Promise.resolve(createMemoryPreferences()),
    clock: fixedClock(0),
    random: sequenceRandom(0.5),
  });
  // The source yields undefined, so a refresh skips the excluded routes and changes just the
  // state.
  const cubit = new GamificationCubit({ repository, interstitials: () => undefined, createTimer: idleTimer });
  const harness = renderInApp(() => (
    <GamificationCubitProvider value={cubit}>
      {routes.map((route) => (
        <div key={route} data-testid={`page ${route}`} style={{ position: 'relative' }}>
          <GamificationSlot route={route} />
        </div>
      ))}
    </GamificationCubitProvider>
  ));
  // Running the refresh inside `act` flushes the re-render it causes before a test starts to
  // query.
  await act(() => cubit.refresh());
  return { ...harness, cubit };
}

const onPage = (route: string) => within(screen.getByTestId(`page ${route}`));

afterEach(() => {
  // `mockClear` drops the recorded calls but keeps the stub's resolved promise. Calls and logs are
  // shared by the whole module, and leftovers would upset the exact counts below.
  vi.mocked(showGamificationWebDialog).mockClear();
  resetGamificationFontLog();
  resetLog();
});

describe('GamificationSlot', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a listed route', bannerJson({ activityPaths: ['/about'] }), ['/about']],
    ['a route listed in other letter case', bannerJson({ activityPaths: ['/About'] }), []],
    ['no listed route (the built-in sample)', bannerJson({ activityPaths: [] }), []],
    ['a disabled config', bannerJson({ isEnabled: false }), []],
    ['an icon on a listed route', iconJson({ activityPaths: ['/other'] }), ['/other']],
  ])('%s', async (_name, json, shownOn) => {
    await showSlots(json);
    // Keeps the routes whose page holds a slot element, so one comparison proves both where it
    // shows and where it does not. For '/About' the list is empty, because routes match by exact
    // letter case.
    const shown = ['/about', '/other'].filter((route) => onPage(route).queryByTestId('gamification-slot') !== null);
    expect(shown).toEqual(shownOn);
  });

  it('shows the banner 100 below the top; close hides it on every page', async () => {
    const { cubit } = await showSlots(bannerJson({ activityPaths: ['/about', '/other'], title: 'Spin the wheel', text: 'Prizes daily' }));
    const banner = onPage('/about').getByRole('region', { name: 'Spin the wheel' });
    expect(banner).toHaveTextContent('Prizes daily');
    // `pointer-events: none` on the wrapper lets a tap on its bare area reach the page beneath.
    expect(onPage('/about').getByTestId('gamification-slot')).toHaveStyle({ top: '100px', pointerEvents: 'none' });
    expect(onPage('/other').getByRole('region', { name: 'Spin the wheel' })).toBeInTheDocument();
    fireEvent.click(within(banner).getByRole('button', { name: 'Close' }));
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    // The click was on '/about' alone, yet both slots empty because they read the same cubit.
    expect(screen.queryAllByTestId('gamification-slot')).toEqual([]);
    expect(showGamificationWebDialog).not.toHaveBeenCalled();
  });

  it('the banner button hides the banner and opens its page', async () => {
    const { cubit, nav } = await showSlots(bannerJson({ buttonText: 'Play now' }));
    fireEvent.click(onPage('/about').getByRole('button', { name: 'Play now' }));
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    // No address or routes were passed to `bannerJson`, so this relies on its defaults: '/about'
    // is listed and the link is this one.
    expect(showGamificationWebDialog).toHaveBeenCalledWith(nav, 'https://promo.example/page');
  });

  // Each row gives the location, the expected order of the parts and the side of the bubble that
  // carries the arrow. An icon at left comes first, so the arrow points left.
  it.each([
    ['left', ['gamification-icon', 'gamification-bubble'], 'left'],
    ['right', ['gamification-bubble', 'gamification-icon'], 'right'],
  ])('an icon at %s is drawn in the order %j with the arrow toward it', async (location, order, arrow) => {
    await showSlots(iconJson({ location }));
    const slot = onPage('/about').getByTestId('gamification-slot');
    expect(slot).toHaveStyle({ bottom: '60px' });
    // `querySelectorAll` returns elements in document order, so `parts` is the order in which they
    // are laid out.
    const parts = [...slot.querySelectorAll('[data-testid="gamification-icon"], [data-testid="gamification-bubble"]')].map((e) => e.getAttribute('data-testid'));
    expect(parts).toEqual(order);
    expect(within(slot).getByTestId('gamification-bubble')).toHaveAttribute('data-arrow', arrow);
    fireEvent.click(within(slot).getByRole('button', { name: 'Win a prize' }));
    expect(showGamificationWebDialog).toHaveBeenCalledTimes(1);
  });

  // The first value of each row is tried as the link of both an icon and a banner, the second as
  // the icon's picture.
  it.each([
    ['javascript:alert(1)', 'data:image/png;base64,AAAA'],
    ['file:///etc/passwd', 'ftp://promo.example/i.png'],
    ['/relative', 'not an address'],
  ])('a link %j or picture %j that is not http(s) leaves the element without it', async (url, imageUrl) => {
    await showSlots(iconJson({ url, imageUrl }));
    const icon = onPage('/about').getByRole('button', { name: 'Win a prize' });
    expect(icon).toBeDisabled();
    expect(icon.querySelector('image')).toBeNull();
    // The icon page from above belongs to the same test, so the banner gets the route '/b' and
    // with it a page id of its own.
    await showSlots(bannerJson({ url, buttonText: 'Open it', activityPaths: ['/b'] }), ['/b']);
    // The button is disabled, and its handler also checks the address, so the click must not reach
    // the dialog.
    fireEvent.click(onPage('/b').getByRole('button', { name: 'Open it' }));
    expect(showGamificationWebDialog).not.toHaveBeenCalled();
  });

  it('draws an unknown font family in the app font and logs it once', async () => {
    await showSlots(bannerJson({ titleFonts: 'Comic Neue', textFonts: 'Comic Neue', activityPaths: ['/about', '/other'] }));
    expect(onPage('/about').getByRole('heading', { name: 'Title' })).toHaveStyle({ fontFamily: 'Roboto, sans-serif' });
    // Title and text on two pages ask for this family, four uses in all, and still a single entry
    // is expected.
    expect(developerLog().filter((e) => e.message.includes('Comic Neue'))).toHaveLength(1);
    expect(onPage('/other').getByRole('heading', { name: 'Title' })).toBeInTheDocument();
  });

  it('shows nothing without a holder at the root', () => {
    // There is no provider around the slot here, so it has no cubit to read and must render
    // nothing instead of throwing.
    renderInApp(() => <GamificationSlot route="/about" />);
    expect(screen.queryByTestId('gamification-slot')).toBeNull();
  });
});
