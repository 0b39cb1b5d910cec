import { useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from '../../kernel/frames';

/**
 * Mounts the ripple of the button at `ref` once it is `ready`, after the frame. The toolkit
 * mounts a button's ripple on its first press, inside the tap's task; asking it to stop a
 * ripple (what a drag leaving the button does) shows nothing and mounts it ahead.
 */
export function usePreparedRipple(ref: RefObject<HTMLElement | null>, ready: boolean): void {
  const prepared = useRef(false);
  useEffect(() => {
    if (!ready || prepared.current) return;
    let live = true;
    void afterNextPaint().then(() => {
      const button = ref.current;
      if (!live || !button || prepared.current) return;
      prepared.current = true;
      button.dispatchEvent(new Event('dragleave', { bubbles: true }));
    });
    return () => {
      live = false;
    };
  }, [ref, ready]);
}
