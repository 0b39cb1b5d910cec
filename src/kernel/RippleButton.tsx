import { useEffect, useRef, useState, type ButtonHTMLAttributes, type CSSProperties, type FocusEvent, type Ref, type KeyboardEvent, type MouseEvent, type ReactNode, type SyntheticEvent } from 'react';
import { useInkRipples, type RipplePoint } from './inkRipples';
import './rippleButton.css';

export interface RippleButtonProps
  extends Pick<
    ButtonHTMLAttributes<HTMLButtonElement>,
    'aria-expanded' | 'aria-haspopup' | 'onPointerDown' | 'onPointerEnter' | 'onPointerLeave' | 'onPointerCancel' | 'onMouseOver' | 'onMouseLeave' | 'onTouchStart' | 'onTouchEnd' | 'onFocus' | 'onBlur'
  > {
  /** The native button, for a wrapper such as a tooltip that anchors to it. */
  readonly ref?: Ref<HTMLButtonElement>;
  /** Its look, from a stylesheet, over the plain button of rippleButton.css; "Mui-focusVisible" is added while the keyboard is on it. */
  readonly className: string;
  /** Where the button's text does not name it. */
  readonly 'aria-label'?: string;
  readonly 'aria-description'?: string;
  readonly style?: CSSProperties;
  /** Whether keyboard focus pulses the ripple (and Space presses it), as the toolkit's option of that name. */
  readonly focusRipple?: boolean;
  /** Whether the ripple starts at the button's centre rather than under the finger. */
  readonly centerRipple?: boolean;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
}

const focusVisible = (el: Element) => {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
};

/**
 * A native button with the toolkit's ink ripple on press and, with
 * `focusRipple`, its pulsing ripple on keyboard focus. The toolkit's own
 * button base runs a dozen hooks and the style engine per render, and its
 * ripple builds its style rules on the first press; screens that draw many
 * buttons at once use this instead.
 */
export function RippleButton({
  className,
  'aria-label': label,
  'aria-description': description,
  style,
  focusRipple = false,
  centerRipple = false,
  onClick,
  onFocus,
  onBlur,
  onMouseLeave,
  onTouchStart,
  onTouchEnd,
  children,
  ...rest
}: RippleButtonProps) {
  const ripple = useInkRipples(centerRipple);
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  // the button keyboard focus last landed on, where its pulse starts
  const focused = useRef<HTMLButtonElement | null>(null);
  const { pulsate } = ripple;
  useEffect(() => {
    if (keyboardFocus && focusRipple && focused.current) pulsate(focused.current);
    // the pulse starts once per focus, not on every render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyboardFocus, focusRipple]);
  const start = (event: SyntheticEvent<HTMLButtonElement>) => ripple.start(event.currentTarget, event.nativeEvent as RipplePoint);
  const stop = (event: SyntheticEvent) => ripple.stop(event.nativeEvent as RipplePoint);
  return (
    <button
      type="button"
      aria-label={label}
      aria-description={description}
      {...rest}
      className={keyboardFocus ? `ripple-button ${className} Mui-focusVisible` : `ripple-button ${className}`}
      style={style}
      onClick={onClick}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={(event) => {
        onMouseLeave?.(event);
        stop(event);
      }}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={(event) => {
        onTouchStart?.(event);
        start(event);
      }}
      onTouchEnd={(event) => {
        onTouchEnd?.(event);
        stop(event);
      }}
      onTouchMove={stop}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        focused.current = event.currentTarget;
        if (focusVisible(event.currentTarget)) setKeyboardFocus(true);
        onFocus?.(event);
      }}
      onBlur={(event: FocusEvent<HTMLButtonElement>) => {
        stop(event);
        if (!focusVisible(event.currentTarget)) setKeyboardFocus(false);
        onBlur?.(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (!focusRipple || !keyboardFocus || event.repeat || event.key !== ' ') return;
        // Space presses the button: the pulse gives way to a press ripple
        const target = event.currentTarget;
        const point = event.nativeEvent as RipplePoint;
        ripple.stop(point, () => ripple.start(target, point));
      }}
      onKeyUp={(event: KeyboardEvent<HTMLButtonElement>) => {
        if (!focusRipple || !keyboardFocus || event.key !== ' ' || event.defaultPrevented) return;
        const target = event.currentTarget;
        ripple.stop(event.nativeEvent as RipplePoint, () => ripple.pulsate(target));
      }}
    >
      {children}
      {ripple.layer}
    </button>
  );
}
