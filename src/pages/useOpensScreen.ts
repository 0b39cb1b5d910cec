import { useCallback, useEffect, useRef } from 'react';
import { useRouteStanding } from '../platform/navigator';

/**
 * A control that opens a screen answers one tap: the taps that follow are
 * ignored until the screen covers this route, or, when nothing opened, until
 * a frame after the navigation has settled. Fast repeated taps thus open one
 * screen, not a stack of copies. Nor does it take taps while its own page is
 * still sliding in, so taps meant for the control that opened the page do not
 * fall through onto whatever lies under the finger.
 *
 * Whether the route is on top is read at tap time, and the stack is watched
 * only while a burst is pending: a covered page is not drawn again for every
 * push over it.
 */
export function useOpensScreen(open: () => unknown): (event?: { readonly currentTarget: Element }) => void {
  const standing = useRouteStanding();
  const busy = useRef(false);
  const stopWatching = useRef<(() => void) | undefined>(undefined);
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  useEffect(
    () => () => {
      stopWatching.current?.();
      stopWatching.current = undefined;
    },
    [],
  );
  return useCallback(
    (event?: { readonly currentTarget: Element }) => {
      if (busy.current || !standing.isCurrent()) return;
      // the navigator marks a page with this class while it slides in
      if (event?.currentTarget.closest('.navigator-enter')) return;
      const release = () => {
        busy.current = false;
        stopWatching.current?.();
        stopWatching.current = undefined;
      };
      busy.current = true;
      // covered: the screen is shown, and this route takes no input until it is back on top
      stopWatching.current = standing.subscribe(() => {
        if (!standing.isCurrent()) release();
      });
      const settle = () => requestAnimationFrame(() => requestAnimationFrame(() => busy.current && release()));
      let opened: unknown;
      try {
        opened = latest.current();
      } catch (error) {
        settle();
        throw error;
      }
      Promise.resolve(opened).then(settle, settle);
    },
    [standing],
  );
}
