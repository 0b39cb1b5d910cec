import type { ReactNode } from 'react';

/** A full-screen page, or a pop-up (dialog, sheet, menu) drawn over the page below. */
export type RouteKind = 'page' | 'popup';

/** What observers and listeners see of a route on the stack. */
export interface RouteInfo {
  /** Stable id for the life of the route. */
  readonly id: number;
  /** The route name for named routes; undefined for routes pushed ready-built. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
}

/** A route built by the caller rather than looked up in the routes table. */
export interface RouteSpec {
  readonly name?: string;
  readonly kind?: RouteKind;
  /** For pop-ups: whether a tap on the barrier (or back) may close it. Default true. */
  readonly dismissible?: boolean;
  readonly render: () => ReactNode;
}

/** Told after every push and pop of the navigator. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/** Maps route names to the element that builds the page. */
export type RoutesTable = ReadonlyMap<string, () => ReactNode>;

/**
 * Asked before a back request pops the current route. Answers whether the
 * route may be left; false keeps it (the handler did something else instead).
 */
export type BackHandler = () => boolean | Promise<boolean>;

export interface NavigatorApi {
  /** Pushes a route of the routes table; throws synchronously when the table lacks it. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Pushes a ready-built route; resolves with the pop result. */
  push<T = unknown>(route: RouteSpec): Promise<T | undefined>;
  /** Pops the top route at once (no back handlers); false when only the root is left. */
  pop(result?: unknown): boolean;
  /** Pops a given route wherever it stands (a dialog closed by its own handle). */
  removeRoute(routeId: number, result?: unknown): boolean;
  /** A back request: asks the back handlers of the top route, then pops. Resolves whether it popped. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
  readonly routes: readonly RouteInfo[];
}

/** Another name for a ready-built route, as `push` takes it. */
export type ReadyRoute = RouteSpec;

/** The route a component is rendered in, as `useRouteInfo` answers it. */
export interface CurrentRouteInfo extends RouteInfo {
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
}
