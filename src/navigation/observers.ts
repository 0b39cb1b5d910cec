/*
 * Two navigator observers react to pushes and pops. One passes the name of the route now on top to
 * a cubit, which sets the screen orientations it allows. The other remembers the last named route
 * and, when a page is popped, looks up its configuration and starts the navigation service's guard
 * chain for it.
 */
import { Cubit } from '../kernel/state/cubit';
import { ValueState } from '../kernel/state/value';
import type { PageConfig, PageEntry } from '../config/types';
import type { NavigatorObserver, RouteInfo } from '../platform/navigator/types';
import type { NavigationService } from './navigationService';

export class RouteState extends ValueState {
  constructor(readonly status: string | undefined = undefined) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.status];
  }
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const portraitOnly: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const allOrientations: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** The orientations a route allows: players of audio stay upright. */
export function orientationsForRoute(name: string): readonly Orientation[] {
  // Matches anywhere in the name and is case-sensitive: '/radio_x' is portrait only, '/Audio'
  // allows all four.
  return name.includes('audio') || name.includes('podcast') || name.includes('radio') ? portraitOnly : allOrientations;
}

export class RouteCubit extends Cubit<RouteState> {
  constructor(private readonly setOrientations: (o: readonly Orientation[]) => Promise<void>) {
    super(new RouteState());
  }

  onRouteChanged(name: string | undefined): void {
    // An unnamed route says nothing about orientation, so the last setting stays in force.
    if (name !== undefined) {
      this.setOrientations(orientationsForRoute(name)).catch(() => {
        // the platform layer logs its own failures
      });
    }
    const status = this.state.status === 'stopped' ? '' : this.state.status;
    this.emit(new RouteState(status));
  }
}

/** Keeps the allowed orientations in step with the top named route. */
export class RouteOrientationObserver implements NavigatorObserver {
  constructor(private readonly routeCubit: RouteCubit) {}
  didPush(route: RouteInfo): void {
    this.routeCubit.onRouteChanged(route.name);
  }
  didPop(_route: RouteInfo, below: RouteInfo | undefined): void {
    // After a pop the route below is the visible one, so its name decides; with nothing below, the
    // orientations stay as they are.
    this.routeCubit.onRouteChanged(below?.name);
  }
}

/**
 * Keeps the current route name and, when a page is popped, runs the guard
 * chain for the page being left (its event, listeners and interstitial rule).
 */
export class RouteNameObserver implements NavigatorObserver {
  private readonly pagesByRoute: ReadonlyMap<string, PageConfig>;
  currentRouteName: string | undefined = undefined;

  constructor(
    pageEntries: readonly PageEntry[],
    private readonly navigationService: NavigationService,
  ) {
    const map = new Map<string, PageConfig>();
    // Should two entries share a route, the later one replaces the earlier.
    for (const e of pageEntries) map.set(e.page.route, e.page);
    this.pagesByRoute = map;
  }

  didPush(route: RouteInfo): void {
    // Unnamed routes, such as a picture or a dialog, keep the name of the page they were opened
    // from.
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: RouteInfo, below: RouteInfo | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    const page = this.currentRouteName === undefined ? undefined : this.pagesByRoute.get(this.currentRouteName);
    // Skips popups, routes that match no configured page, and a pop with nothing underneath.
    if (below !== undefined && page !== undefined && route.kind === 'page') {
      // The final action is empty because leaving a page pushes nothing; the chain runs for its
      // event and listeners.
      void this.navigationService.runNavigationGuards(page, () => {});
    }
  }
}
