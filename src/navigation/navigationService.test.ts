/*
 * Exercises the guard chain and the launching of external addresses against fake dependencies that
 * record what reaches them. Events, reports and pushed route names each go to their own array, so
 * a test can tell a held navigation from one that proceeded or failed. Listeners come from a small
 * factory that keeps the `proceed` it was handed, which lets a test resume a held navigation
 * later.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../platform/navigator/types';
import { makeGalleryPage } from '../test/fixtures';
import { NavigationService, type NavigationServiceDeps } from './navigationService';
import type { NavigationListener } from './types';

/**
 * Only the names in `routes` can be pushed; with the default empty list each named push throws.
 */
function setup(routes: string[] = []) {
  const events: string[] = [];
  const reports: Record<string, string>[] = [];
  const pushed: string[] = [];
  const deps: NavigationServiceDeps = {
    sendNavigationEvent: ({ to }) => {
      events.push(to);
    },
    report: async (_e, hint) => {
      reports.push(hint);
    },
    launcher: { canLaunch: async () => true, launch: vi.fn(async () => {}) },
  };
  const navigator = {
    pushNamed: (name: string) => {
      // Thrown synchronously, so the error surfaces inside the final action and reaches the
      // chain's catch block; a rejected promise would be dropped by the service's `void`.
      if (!routes.includes(name)) throw new Error(`Could not find a generator for route ${name}`);
      pushed.push(name);
      // Never settles, so a chain that awaited the push would hang the test.
      return new Promise(() => {});
    },
    push: () => new Promise(() => {}),
  } as unknown as NavigatorApi;
  const service = new NavigationService(deps);
  return { service, navigator, events, reports, pushed, deps };
}

/**
 * Makes a listener with a fixed or computed answer. `proceed` stays undefined until the listener
 * is asked, which also serves as proof that it never was.
 */
function listener(answer: boolean | (() => Promise<boolean>), log: string[] = [], name = 'l'): NavigationListener & { proceed?: () => Promise<void> } {
  const l: NavigationListener & { proceed?: () => Promise<void> } = {
    async interceptNavigation(_t, proceed) {
      l.proceed = proceed;
      return typeof answer === 'function' ? answer() : answer;
    },
    onNavigation: () => log.push(`${name}.onNavigation`),
  };
  return l;
}

/**
 * Waits for a timer turn, by which time the pending promise steps of a chain that nobody awaits
 * have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NavigationService guard chain', () => {
  const page = makeGalleryPage();

  it('with no listeners sends the event and pushes at once', async () => {
    const s = setup([page.route]);
    await s.service.runNavigationGuards(page, () => void s.navigator.pushNamed(page.route));
    expect(s.events).toEqual(['GalleryPageConfig']);
    expect(s.pushed).toEqual([page.route]);
  });

  it('holds a navigation taken over until the listener proceeds, then tells everyone once', async () => {
    const s = setup([page.route]);
    const log: string[] = [];
    const holder = listener(true, log, 'holder');
    s.service.addListener(holder);
    s.service.addListener(listener(false, log, 'other'));
    await s.service.navigate(page, s.navigator);
    await flush();
    expect(s.pushed).toEqual([]);
    expect(s.events).toEqual([]);
    await holder.proceed!();
    await holder.proceed!(); // a second run is ignored
    expect(s.events).toEqual(['GalleryPageConfig']);
    // The holder is told as well: onNavigation goes to each registered listener, whoever took the
    // navigation over.
    expect(log).toEqual(['holder.onNavigation', 'other.onNavigation']);
    expect(s.pushed).toEqual([page.route]);
  });

  // The run-once wrapper is made per listener, so it stops one holder from proceeding twice but
  // does not stop two holders from proceeding once each.
  it('with two listeners taking over, proceeds as often as they run proceed', async () => {
    const s = setup([page.route]);
    const a = listener(true);
    const b = listener(true);
    s.service.addListener(a);
    s.service.addListener(b);
    await s.service.runNavigationGuards(page, () => void s.navigator.pushNamed(page.route));
    expect(s.pushed).toEqual([]);
    await a.proceed!();
    expect(s.pushed).toHaveLength(1);
    await b.proceed!();
    expect(s.pushed).toHaveLength(2);
  });

  // The first three faults end the asking and land in the chain's catch block, which reports and
  // then proceeds. The last occurs while proceeding, where the error is collected so the remaining
  // listeners are still told.
  const faulty: [string, NavigationListener][] = [
    ['interceptNavigation rejects', { interceptNavigation: () => Promise.reject(new Error('boom')), onNavigation: () => {} }],
    [
      'interceptNavigation throws synchronously',
      {
        interceptNavigation: () => {
          throw new Error('boom');
        },
        onNavigation: () => {},
      },
    ],
    ['interceptNavigation answers a non-boolean', { interceptNavigation: () => Promise.resolve('yes' as unknown as boolean), onNavigation: () => {} }],
    [
      'onNavigation throws',
      {
        interceptNavigation: async () => false,
        onNavigation: () => {
          throw new Error('boom');
        },
      },
    ],
  ];

  it.each(faulty)('when %s: reports once, tells the other listeners and still opens the page', async (_name, bad) => {
    const s = setup([page.route]);
    const log: string[] = [];
    s.service.addListener(bad);
    s.service.addListener(listener(false, log, 'good'));
    await s.service.runNavigationGuards(page, () => void s.navigator.pushNamed(page.route));
    await flush();
    expect(s.reports).toEqual([{ exception: `Error when navigating to ${page.toString()}` }]);
    expect(s.reports[0]!.exception).toMatch(/^Error when navigating to GalleryPageConfig\(route: /);
    expect(log).toEqual(['good.onNavigation']);
    expect(s.events).toEqual(['GalleryPageConfig']);
    expect(s.pushed).toEqual([page.route]);
  });

  it('walks a snapshot: a listener registered mid-chain neither breaks this chain nor is asked by it', async () => {
    const s = setup([page.route]);
    const late = listener(true);
    let release!: (v: boolean) => void;
    // This listener's answer stays pending until `release` is called, which holds the chain open
    // in the middle of its loop.
    s.service.addListener(listener(() => new Promise<boolean>((r) => (release = r))));
    const chain = s.service.runNavigationGuards(page, () => void s.navigator.pushNamed(page.route));
    await flush();
    s.service.addListener(late);
    release(false);
    await chain;
    expect(s.reports).toEqual([]);
    expect(s.pushed).toEqual([page.route]);
    // An undefined `proceed` shows that the late listener was not asked; its answer of true would
    // otherwise have held the page.
    expect(late.proceed).toBeUndefined();
  });

  // With no routes known the push throws after the event has gone out. The chain has already
  // marked itself as proceeded, so it reports the error and does not proceed again.
  it('reports a failing push once and does not send the event twice', async () => {
    const s = setup([]);
    await s.service.runNavigationGuards(page, () => void s.navigator.pushNamed(page.route));
    expect(s.reports).toHaveLength(1);
    expect(s.events).toEqual(['GalleryPageConfig']);
  });

  it('closes the drawer before the chain runs, also when a listener holds the page', async () => {
    const s = setup([page.route]);
    const order: string[] = [];
    s.service.addListener({
      interceptNavigation: async () => {
        order.push('intercept');
        // Holding the page shows that closing the drawer does not depend on the navigation going
        // through.
        return true;
      },
      onNavigation: () => {},
    });
    await s.service.navigateFromDrawer(page, s.navigator, () => order.push('closeDrawer'));
    await flush();
    expect(order).toEqual(['closeDrawer', 'intercept']);
  });
});

describe('launchExternalUrl', () => {
  it('throws "Could not launch" when nothing can open the address', async () => {
    const s = setup();
    // The service keeps a reference to this same deps object, so replacing the function here
    // changes what it calls.
    s.deps.launcher.canLaunch = async () => false;
    await expect(s.service.launchExternalUrl('tel:123')).rejects.toThrow('Could not launch tel:123');
    expect(s.deps.launcher.launch).not.toHaveBeenCalled();
  });

  it('opens the address when it can', async () => {
    const s = setup();
    await s.service.launchExternalUrl('https://example.com');
    expect(s.deps.launcher.launch).toHaveBeenCalledWith('https://example.com');
  });
});
