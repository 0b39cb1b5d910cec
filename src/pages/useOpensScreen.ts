import { useCallback, useEffect, useRef } from 'react';
import { useRouteInfo } from '../platform/navigator';

/**
 * A control that opens a screen answers one tap: the taps that follow are
 * ignored until the screen covers this route, or, when nothing opened, until
 * a frame after the navigation has settled. Fast repeated taps thus open one
 * screen, not a stack of copies. Nor does it take taps while its own page is
 * still sliding in, so taps meant for the control that opened the page do not
 * fall through onto whatever lies under the finger.
 */
export function useOpensScreen(open: () => unknown): (event?: { readonly currentTarget: Element }) => void {
  const { isCurrent } = useRouteInfo();
  const busy = useRef(false);
  const current = useRef(isCurrent);
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
    current.current = isCurrent;
    // covered: the screen is shown, and this route takes no input until it is back on top
    if (!isCurrent) busy.current = false;
  });
  return useCallback((event?: { readonly currentTarget: Element }) => {
    if (busy.current || !current.current) return;
    // the navigator marks a page with this class while it slides in
    if (event?.currentTarget.closest('.navigator-enter')) return;
    busy.current = true;
    const settle = () => requestAnimationFrame(() => requestAnimationFrame(() => (busy.current = false)));
    let opened: unknown;
    try {
      opened = latest.current();
    } catch (error) {
      settle();
      throw error;
    }
    Promise.resolve(opened).then(settle, settle);
  }, []);
}
