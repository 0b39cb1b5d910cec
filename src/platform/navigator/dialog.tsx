import type { ReactNode } from 'react';
import { useRouteInfo } from './hooks';
import type { NavigatorApi } from './types';

export interface ShowDialogOptions {
  /** Whether back (and the caller's barrier tap) may close it. Default true. */
  readonly dismissible?: boolean;
}

function DialogRoute<T>({
  nav,
  render,
}: {
  nav: NavigatorApi;
  render: (close: (result?: T) => void) => ReactNode;
}) {
  const { id } = useRouteInfo();
  // Removes this very route, so a late or repeated close never pops another one.
  return render((result?: T) => {
    nav.removeRoute(id, result);
  });
}

/**
 * Pushes a pop-up route drawn by `render` (typically an MUI Dialog that is
 * `open` and calls `close` from onClose); resolves with what it was closed
 * with, or undefined when back or an outside pop closed it.
 */
export function showDialog<T>(
  nav: NavigatorApi,
  render: (close: (result?: T) => void) => ReactNode,
  { dismissible = true }: ShowDialogOptions = {},
): Promise<T | undefined> {
  return nav.push<T>({
    kind: 'popup',
    dismissible,
    render: () => <DialogRoute<T> nav={nav} render={render} />,
  });
}
