/*
 * Checks where a button's press ripples appear, how long they stay and in which order they are
 * released. Events are fired at a button of fixed size and position, and the ripples are then read
 * back from the DOM through small helpers for their place and whether they are fading. Fake timers
 * drive the touch delay and the exit time, so a ripple's state can be checked on both sides of a
 * deadline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RippleButton } from './RippleButton';
import { RIPPLE_EXIT_MS, TOUCH_RIPPLE_DELAY_MS } from './inkRipples';

// a 100x40 button at (10, 20)
function showButton(centerRipple = false) {
  render(
    <RippleButton className="test-button" aria-label="Press me" centerRipple={centerRipple} onClick={() => {}}>
      label
    </RippleButton>,
  );
  const button = screen.getByRole('button', { name: 'Press me' });
  // jsdom does no layout and would report zero sizes, so the box and client size the ripple is
  // computed from are set by hand.
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: 100, height: 40, right: 110, bottom: 60, x: 10, y: 20, toJSON: () => ({}) });
  Object.defineProperty(button, 'clientWidth', { value: 100 });
  Object.defineProperty(button, 'clientHeight', { value: 40 });
  return button;
}

const ripples = (button: HTMLElement) => [...button.querySelectorAll<HTMLElement>('.MuiTouchRipple-ripple')];
/**
 * The leaving class sits on the ripple's inner element; the ripple itself stays in the DOM until
 * its exit time is over.
 */
const leaving = (ripple: HTMLElement) => ripple.firstElementChild!.classList.contains('MuiTouchRipple-childLeaving');
/**
 * Left, top and width are rounded because they are fractional: in the centred case half of about
 * 84.9 is 42.4, so left is 50 - 42.4, or 8, and top is 20 - 42.4, or -22.
 */
const place = (ripple: HTMLElement) => [ripple.style.left, ripple.style.top, ripple.style.width].map((v) => Math.round(parseFloat(v)));

describe('RippleButton ink', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has no ripple layer before its first press', () => {
    const button = showButton();
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it.each([
    // pressed 20 in and 10 down: a circle round that point reaching past the far corner (173 across)
    ['under the finger', false, [20, 10], [-67, -77, 173]],
    // the same press on a centred button: a circle round the middle (85 across)
    ['from the centre', true, [20, 10], [8, -22, 85]],
  ])('grows a press ripple %s, fades it on release and then removes it', (_case, center, [dx, dy], expected) => {
    const button = showButton(center);
    // Events carry viewport coordinates, so the button's own offset is added to the point inside
    // it.
    fireEvent.mouseDown(button, { clientX: 10 + dx!, clientY: 20 + dy! });
    const [ripple] = ripples(button);
    expect(place(ripple!)).toEqual(expected);
    expect(ripple!.className).toContain('MuiTouchRipple-rippleVisible');
    expect(leaving(ripple!)).toBe(false);

    fireEvent.mouseUp(button);
    expect(leaving(ripples(button)[0]!)).toBe(true);
    // One millisecond short of the exit time the ripple must still be there; the next one removes
    // it.
    act(() => vi.advanceTimersByTime(RIPPLE_EXIT_MS - 1));
    expect(ripples(button)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(ripples(button)).toHaveLength(0);
  });

  it('shows a touch ripple only after a moment, once, and still shows it for a quick tap', () => {
    const button = showButton();
    fireEvent.touchStart(button, { touches: [{ clientX: 30, clientY: 30 }] });
    // the mouse event a touch brings along adds nothing
    fireEvent.mouseDown(button, { clientX: 30, clientY: 30 });
    expect(ripples(button)).toHaveLength(0);
    act(() => vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS));
    expect(ripples(button)).toHaveLength(1);
    fireEvent.touchEnd(button);
    expect(leaving(ripples(button)[0]!)).toBe(true);

    // a tap shorter than the delay: the ripple shows at once and is released on the next tick
    fireEvent.touchStart(button, { touches: [{ clientX: 30, clientY: 30 }] });
    fireEvent.touchEnd(button);
    // The new ripple comes first and is still held; the second is the earlier touch's, still
    // fading because the clock has not moved.
    expect(ripples(button).map(leaving)).toEqual([false, true]);
    // Advancing by zero runs the timers that are already due, which releases the quick tap's
    // ripple.
    act(() => vi.advanceTimersByTime(0));
    expect(ripples(button).map(leaving)).toEqual([true, true]);
  });

  it('lets a scroll that starts on it cancel the ripple before it shows', () => {
    const button = showButton();
    fireEvent.touchStart(button, { touches: [{ clientX: 30, clientY: 30 }] });
    fireEvent.touchMove(button, { touches: [{ clientX: 30, clientY: 90 }] });
    // Waiting twice the delay shows that the pending ripple was dropped and not just late.
    act(() => vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS * 2));
    expect(ripples(button)).toHaveLength(0);
  });

  it('puts a new ripple before those still fading out and releases the oldest one held first', () => {
    const button = showButton();
    fireEvent.mouseDown(button, { clientX: 20, clientY: 30 });
    fireEvent.mouseUp(button);
    fireEvent.mouseDown(button, { clientX: 60, clientY: 30 });
    fireEvent.mouseDown(button, { clientX: 100, clientY: 30 });
    // told apart by where they start: 10, 50 and 90 in
    expect(ripples(button).map((r) => [place(r)[0], leaving(r)])).toEqual([
      [-10, false],
      [-6, false],
      [-86, true],
    ]);
    // One release event lets go of one ripple: the press at 50 came before the one at 90, so it
    // fades while the other stays held.
    fireEvent.mouseLeave(button);
    expect(ripples(button).map(leaving)).toEqual([true, false, true]);
  });
});
