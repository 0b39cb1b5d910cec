import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../navigation/navigationService';
import { createFakeErrorReporting } from '../platform/errorReporting';
import { developerLog } from '../platform/log';
import { main, openPreferencesAfter, releaseText, type StartupDeps } from './main';
import { buildAppConfig } from '../config/appConfig';
import type { AppConfig } from '../config/types';

// lets a test start the app with a configuration of its own
const configSource = vi.hoisted(() => ({ override: undefined as undefined | ((built: AppConfig) => AppConfig) }));
vi.mock('../config/appConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config/appConfig')>();
  return { ...actual, buildAppConfig: () => (configSource.override ?? ((built: AppConfig) => built))(actual.buildAppConfig()) };
});

vi.mock('../pages/registry', () => ({
  preloadPage: () => {},
  PageForEntry: ({ entry }: { entry: { page: { title: string } } }) => <h1>{entry.page.title}</h1>,
}));

function makeDeps(overrides: Partial<StartupDeps> = {}) {
  const order: string[] = [];
  const reporting = createFakeErrorReporting();
  const configureScope = reporting.configureScope.bind(reporting);
  reporting.configureScope = (fn) => {
    order.push('scope');
    configureScope(fn);
  };
  let finishAds!: () => void;
  const deps: StartupDeps = {
    container: document.createElement('div'),
    errorReporting: reporting,
    initializeAds: () => {
      order.push('ads:start');
      return new Promise<void>((r) => (finishAds = () => (order.push('ads:done'), r())));
    },
    startFirebase: async () => {
      order.push('firebase');
    },
    launchAnalytics: () => order.push('launch-event'),
    navigationService: new NavigationService({ sendNavigationEvent: () => {}, report: async () => {}, launcher: { canLaunch: async () => true, launch: async () => {} } }),
    strictMode: false,
    startupTimeoutMs: 8000,
    ...overrides,
  };
  document.body.append(deps.container);
  return { deps, order, reporting, finishAds: () => finishAds() };
}

afterEach(() => {
  vi.useRealTimers();
  configSource.override = undefined;
  document.body.innerHTML = '';
});

describe('start-up', () => {
  it('sets the reporting scope before the ads step ends, and attaches the root only after it', async () => {
    const { deps, order, reporting, finishAds } = makeDeps();
    await act(() => main(deps));
    expect(order).toEqual(['ads:start', 'scope']);
    expect(deps.container.querySelector('h1')).toBeNull();
    await act(async () => finishAds());
    expect(order).toEqual(['ads:start', 'scope', 'ads:done', 'firebase', 'launch-event']);
    expect(deps.container.querySelector('h1')?.textContent).toBe('Dashboard');
    expect(reporting.user).toEqual({ id: expect.any(String) });
    expect([...reporting.tags]).toEqual([
      ['builderVersion', '2.64.9'],
      ['appId', 'tuvlin.morvel.wallpaper'],
      ['appVersion', '2.0.0'],
      ['versionCode', '1011'],
    ]);
    expect(reporting.options).toMatchObject({ release: 'tuvlin.morvel.wallpaper+2.0.0+1011@2.64.9', sampleRate: 0.1 });
  });

  it('shows the app after the start-up time-out when the ads step never answers', async () => {
    vi.useFakeTimers();
    const { deps } = makeDeps({ startupTimeoutMs: 5000 });
    await act(() => main(deps));
    expect(deps.container.querySelector('h1')).toBeNull();
    await act(async () => vi.advanceTimersByTime(5000));
    expect(deps.container.querySelector('h1')?.textContent).toBe('Dashboard');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no ads'))],
    [
      'throws synchronously',
      () => {
        throw new Error('no ads');
      },
    ],
  ])('launches at once, reporting under the ads hint, when the ads step %s', async (_name, initializeAds) => {
    // timers never advance here: only the ads step's end can launch the app
    vi.useFakeTimers();
    const { deps, reporting } = makeDeps({ initializeAds });
    await act(() => main(deps));
    expect(deps.container.querySelector('h1')?.textContent).toBe('Dashboard');
    expect(reporting.captures).toEqual([{ error: expect.any(Error), stackTrace: expect.any(String), hint: { 'Exception in ads initialization: ': 'no ads' } }]);
    expect(developerLog().map((e) => e.message)).toContain('no ads');
  });

  it('shows the "could not start" screen and starts nothing when the configuration cannot be used', async () => {
    configSource.override = (built) => ({ ...built, dashboardRoute: '/dashboard_0000000000_0000000000' });
    const { deps, order } = makeDeps();
    await act(() => main(deps));
    const alert = deps.container.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain('The app could not start');
    expect(alert?.textContent).toContain('No page has the dashboard route /dashboard_0000000000_0000000000');
    expect(order).toEqual([]);
  });

  it('runs without the analytics observer when Firebase fails, logging two entries', async () => {
    const { deps, finishAds } = makeDeps({ startFirebase: () => Promise.reject(new Error('no options')) });
    await act(() => main(deps));
    await act(async () => finishAds());
    const messages = developerLog().map((e) => e.message);
    expect(messages).toEqual(expect.arrayContaining(['Firebase init(analytics) failed', 'no options']));
    expect(messages.indexOf('no options')).toBe(messages.indexOf('Firebase init(analytics) failed') + 1);
    expect(deps.navigationService.listeners).toEqual([]);
  });

  it('adds the analytics observer when Firebase starts', async () => {
    const { deps, finishAds } = makeDeps();
    await act(() => main(deps));
    await act(async () => finishAds());
    await vi.waitFor(() => expect(deps.navigationService.listeners).toHaveLength(1));
  });

  it('opens the preferences store only once the first page is on screen', async () => {
    let firstPage: (() => void) | undefined;
    const pending = openPreferencesAfter((run) => (firstPage = run))();
    let opened = false;
    void pending.then(() => (opened = true));
    // with the store's code already in, an opening started at once would have settled by now
    await import('../platform/preferences');
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(opened).toBe(false);
    firstPage!();
    const store = await pending;
    await store.setInt('opened-after-first-page', 3);
    expect(await store.getInt('opened-after-first-page')).toBe(3);
    await store.remove('opened-after-first-page');
  });

  it('joins the release text without spaces', () => {
    expect(releaseText(buildAppConfig())).toBe('tuvlin.morvel.wallpaper+2.0.0+1011@2.64.9');
  });
});
