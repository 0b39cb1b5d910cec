import { createContext, useContext, useEffect, useEffectEvent, useState } from 'react';
import { backHandlerOrder, type NavigatorController } from './controller';
import type { BackHandler, CurrentRouteInfo, NavigatorApi } from './types';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<CurrentRouteInfo | null>(null);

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

/**
 * Asks `handler` before a back request leaves the route the calling component
 * is in. Inner and later-mounted handlers are asked first.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const controller = useController('useBackHandler');
  const route = useContext(RouteContext);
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
