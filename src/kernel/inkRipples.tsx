import { useEffect, useRef, useState, type ReactElement } from 'react';
import './inkRipples.css';

/** How long a released ripple takes to fade out. */
export const RIPPLE_EXIT_MS = 550;
/** A touch shows its ripple this late, so a scroll gesture does not flash one. */
export const TOUCH_RIPPLE_DELAY_MS = 80;

interface Ripple {
  readonly key: number;
  readonly pulsate: boolean;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly exiting: boolean;
}

/** What a ripple reads of the event that starts it. */
export interface RipplePoint {
  readonly type?: string;
  readonly clientX?: number;
  readonly clientY?: number;
  readonly touches?: ArrayLike<{ readonly clientX: number; readonly clientY: number }>;
}

/** Where a ripple starts in `element` and how large it grows to cover it. */
export function rippleGeometry(point: RipplePoint | undefined, element: HTMLElement, center: boolean): { x: number; y: number; size: number } {
  const rect = element.getBoundingClientRect();
  let x: number;
  let y: number;
  if (center || point === undefined || (point.clientX === 0 && point.clientY === 0) || (!point.clientX && !point.touches)) {
    x = Math.round(rect.width / 2);
    y = Math.round(rect.height / 2);
  } else {
    const at = point.touches && point.touches.length > 0 ? point.touches[0]! : { clientX: point.clientX ?? 0, clientY: point.clientY ?? 0 };
    x = Math.round(at.clientX - rect.left);
    y = Math.round(at.clientY - rect.top);
  }
  if (center) {
    let size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    if (size % 2 === 0) size += 1;
    return { x, y, size };
  }
  const sizeX = Math.max(Math.abs(element.clientWidth - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(element.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

export interface InkRipples {
  /** Starts a ripple under the pointer (or at the centre); a touch's shows a moment later. */
  start(element: HTMLElement, point?: RipplePoint, pulsate?: boolean, then?: () => void): void;
  /** Releases the oldest ripple still held; `then` runs once that is drawn. */
  stop(point?: RipplePoint, then?: () => void): void;
  /** Starts the pulsing ripple of keyboard focus. */
  pulsate(element: HTMLElement): void;
  /** The ripples' layer, there from the first start or stop on. */
  readonly layer: ReactElement | null;
}

/**
 * The toolkit's ink ripple on a plain button, drawn from a stylesheet that comes with the page
 * (the toolkit's class names, so the same rules and look): a press grows a ripple from the finger, a release
 * fades it out, keyboard focus pulses one in the middle. Its layer is added on first use.
 */
export function useInkRipples(centerAll: boolean): InkRipples {
  const [used, setUsed] = useState(false);
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const self = useRef({
    nextKey: 0,
    ignoreMouseDown: false,
    pendingStart: null as (() => void) | null,
    startTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    exitTimers: new Map<number, ReturnType<typeof setTimeout>>(),
    then: null as (() => void) | null,
    mounted: true,
  }).current;

  useEffect(() => {
    self.mounted = true;
    return () => {
      self.mounted = false;
      clearTimeout(self.startTimer);
      self.exitTimers.forEach((timer) => clearTimeout(timer));
      self.exitTimers.clear();
    };
  }, [self]);

  // the caller's follow-up runs once the change it waited for is drawn
  useEffect(() => {
    const then = self.then;
    self.then = null;
    then?.();
  }, [ripples, self]);

  // a released ripple leaves once its fade has run
  useEffect(() => {
    for (const ripple of ripples) {
      if (!ripple.exiting || self.exitTimers.has(ripple.key)) continue;
      self.exitTimers.set(
        ripple.key,
        setTimeout(() => {
          self.exitTimers.delete(ripple.key);
          if (self.mounted) setRipples((list) => list.filter((r) => r.key !== ripple.key));
        }, RIPPLE_EXIT_MS),
      );
    }
  }, [ripples, self]);

  const commit = (ripple: Omit<Ripple, 'key' | 'exiting'>, then: (() => void) | undefined) => {
    const key = self.nextKey++;
    setRipples((list) => {
      // a new ripple goes in before the ones still fading out at the end
      let at = list.length;
      while (at > 0 && list[at - 1]!.exiting) at--;
      return [...list.slice(0, at), { ...ripple, key, exiting: false }, ...list.slice(at)];
    });
    self.then = then ?? null;
  };

  const start: InkRipples['start'] = (element, point, pulsate = false, then) => {
    setUsed(true);
    if (point?.type === 'mousedown' && self.ignoreMouseDown) {
      // the mouse event a touch brings along
      self.ignoreMouseDown = false;
      return;
    }
    if (point?.type === 'touchstart') self.ignoreMouseDown = true;
    const geometry = rippleGeometry(point, element, centerAll || pulsate);
    if (point?.touches) {
      if (self.pendingStart) return;
      self.pendingStart = () => commit({ pulsate, ...geometry }, then);
      self.startTimer = setTimeout(() => {
        const pending = self.pendingStart;
        self.pendingStart = null;
        pending?.();
      }, TOUCH_RIPPLE_DELAY_MS);
      return;
    }
    commit({ pulsate, ...geometry }, then);
  };

  const stop: InkRipples['stop'] = (point, then) => {
    setUsed(true);
    clearTimeout(self.startTimer);
    if (point?.type === 'touchend' && self.pendingStart) {
      // a tap shorter than the delay still shows its ripple, then releases it
      const pending = self.pendingStart;
      self.pendingStart = null;
      pending();
      self.startTimer = setTimeout(() => stop(point, then), 0);
      return;
    }
    self.pendingStart = null;
    setRipples((list) => {
      const at = list.findIndex((r) => !r.exiting);
      if (at < 0) return list;
      const next = list.slice();
      next[at] = { ...next[at]!, exiting: true };
      return next;
    });
    self.then = then ?? null;
  };

  const layer = used ? (
    <span className="MuiTouchRipple-root frame-ripple-root">
      {ripples.map((r) => (
        <span
          key={r.key}
          className={r.pulsate ? 'frame-ripple MuiTouchRipple-ripple MuiTouchRipple-rippleVisible MuiTouchRipple-ripplePulsate' : 'frame-ripple MuiTouchRipple-ripple MuiTouchRipple-rippleVisible'}
          style={{ width: r.size, height: r.size, top: -(r.size / 2) + r.y, left: -(r.size / 2) + r.x }}
        >
          <span className={`MuiTouchRipple-child${r.exiting ? ' MuiTouchRipple-childLeaving' : ''}${r.pulsate ? ' MuiTouchRipple-childPulsate' : ''}`} />
        </span>
      ))}
    </span>
  ) : null;

  return { start, stop, pulsate: (element) => start(element, undefined, true), layer };
}
