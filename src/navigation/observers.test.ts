/*
 * Feeds pushes and pops by hand to the two route observers, without a navigator. The orientation
 * tests look at what is passed to the platform setter; the name tests spy on the guard chain to
 * see for which page it is started, if at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { GalleryPageEntry, DashboardPageEntry } from '../config/types';
import type { RouteInfo } from '../platform/navigator/types';
import { makeDashboardPage, makeGalleryPage } from '../test/fixtures';
import { NavigationService } from './navigationService';
import { RouteCubit, RouteNameObserver, RouteOrientationObserver, orientationsForRoute } from './observers';

const route = (id: number, name: string | undefined, kind: RouteInfo['kind'] = 'page'): RouteInfo => ({ id, name, kind });

describe('orientation rule', () => {
  it.each([
    ['/audioplayer_1623502163_00553e36cd', ['portraitUp', 'portraitDown']],
    ['/radio_x', ['portraitUp', 'portraitDown']],
    ['/dashboard_1623502163_00553e36cd', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    ['/Audio', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('%s allows %j', (name, expected) => {
    expect(orientationsForRoute(name)).toEqual(expected);
  });

  it('follows pushes and pops of named routes and leaves unnamed ones alone', () => {
    const set = vi.fn(async () => {});
    const observer = new RouteOrientationObserver(new RouteCubit(set));
    observer.didPush(route(1, '/dashboard_1623502163_00553e36cd'));
    observer.didPush(route(2, undefined));
    observer.didPop(route(2, undefined), route(1, '/radio_1623502163_00553e36cd'));
    // Three route changes give two calls, because the unnamed push sets nothing. The pop applies
    // the rule to the route below, here a radio page, hence portrait only.
    expect(set.mock.calls.map((c) => (c as unknown[])[0])).toEqual([orientationsForRoute('/dashboard'), ['portraitUp', 'portraitDown']]);
  });
});

describe('RouteNameObserver', () => {
  const gallery = makeGalleryPage();
  const dashboard = makeDashboardPage();
  const setup = () => {
    const service = new NavigationService({ sendNavigationEvent: () => {}, report: async () => {}, launcher: { canLaunch: async () => true, launch: async () => {} } });
    // The chain is replaced by a stub, so only the call and its page are checked.
    const guards = vi.spyOn(service, 'runNavigationGuards').mockResolvedValue();
    const observer = new RouteNameObserver([new GalleryPageEntry(gallery), new DashboardPageEntry(dashboard)], service);
    observer.didPush(route(1, dashboard.route));
    // Leaves the gallery as the current name, on top of the dashboard.
    observer.didPush(route(2, gallery.route));
    return { observer, guards };
  };

  it('runs the chain for the page being left on pop', () => {
    const { observer, guards } = setup();
    observer.didPop(route(2, gallery.route), route(1, dashboard.route));
    expect(guards).toHaveBeenCalledWith(gallery, expect.any(Function));
  });

  it('uses the kept name when an unnamed page (a picture) is popped', () => {
    const { observer, guards } = setup();
    // An unnamed push does not overwrite the current name, so the pop still finds the gallery.
    observer.didPush(route(3, undefined));
    observer.didPop(route(3, undefined), route(2, gallery.route));
    expect(guards).toHaveBeenCalledWith(gallery, expect.any(Function));
  });

  // The kept name would still lead to the gallery here; only the route's kind of 'popup' prevents
  // the chain.
  it('runs no chain when a dialog closes', () => {
    const { observer, guards } = setup();
    observer.didPush(route(3, undefined, 'popup'));
    observer.didPop(route(3, undefined, 'popup'), route(2, gallery.route));
    expect(guards).not.toHaveBeenCalled();
  });
});
