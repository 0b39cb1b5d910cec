import { createContext, useContext, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { backHandlerOrder, type NavigatorController } from './controller';
import type { BackHandler, CurrentRouteInfo, NavigatorApi, RouteInfo } from './types';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<CurrentRouteInfo | null>(null);
/** The route itself, the same object for its whole life: it changes with no push or pop. */
export const RouteEntryContext = createContext<RouteInfo | null>(null);

function useController(hook: string): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error(`${hook} was called outside a <Navigator>`);
  return controller;
}

/** The navigator the calling component is rendered in. */
export function useNavigator(): NavigatorApi {
  return useController('useNavigator');
}

/** The route the calling component is rendered in. */
export function useRouteInfo(): CurrentRouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRouteInfo was called outside a route of a <Navigator>');
  return route;
}

/** Whether a route is the top of the stack, asked when needed rather than drawn from. */
export interface RouteStanding {
  /** True while the route is the top of the stack, as of now. */
  isCurrent(): boolean;
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Like `useRouteInfo().isCurrent`, but read at the time of asking: the caller
 * is not drawn again whenever a page is pushed over its route or popped off it.
 */
export function useRouteStanding(): RouteStanding {
  const controller = useController('useRouteStanding');
  const route = useContext(RouteEntryContext);
  if (!route) throw new Error('useRouteStanding was called outside a route of a <Navigator>');
  const { id } = route;
  return useMemo(
    () => ({ isCurrent: () => controller.getEntries().at(-1)?.info.id === id, subscribe: controller.subscribe }),
    [controller, id],
  );
}

/**
 * Asks `handler` before a back request leaves the route the calling component
 * is in. Inner and later-mounted handlers are asked first.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const controller = useController('useBackHandler');
  // the route itself, not its standing: a page pushed over it does not draw the caller again
  const route = useContext(RouteEntryContext);
  if (!route) throw new Error('useBackHandler was called outside a route of a <Navigator>');
  const routeId = route.id;
  // Fixed at first render, where parents come before their children.
  const [order] = useState(backHandlerOrder);
  const ask = useEffectEvent(() => handler());
  useEffect(() => {
    if (!enabled) return;
    return controller.addBackHandler(routeId, () => ask(), order);
  }, [controller, routeId, enabled, order]);
}
