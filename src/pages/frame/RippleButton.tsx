import { useEffect, useState, type ButtonHTMLAttributes, type ComponentType, type CSSProperties, type FocusEvent, type Ref, type KeyboardEvent, type MouseEvent, type ReactNode, type SyntheticEvent } from 'react';
import TouchRippleComponent, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import './frame.css';

export interface RippleButtonProps
  extends Pick<
    ButtonHTMLAttributes<HTMLButtonElement>,
    'aria-expanded' | 'aria-haspopup' | 'onPointerDown' | 'onPointerEnter' | 'onPointerLeave' | 'onPointerCancel' | 'onMouseOver' | 'onMouseLeave' | 'onTouchStart' | 'onTouchEnd' | 'onFocus' | 'onBlur'
  > {
  /** The native button, for a wrapper such as a tooltip that anchors to it. */
  readonly ref?: Ref<HTMLButtonElement>;
  /** Its look, from a stylesheet, over the plain button of frame.css; "Mui-focusVisible" is added while the keyboard is on it. */
  readonly className: string;
  readonly 'aria-label': string;
  readonly 'aria-description'?: string;
  readonly style?: CSSProperties;
  /** Whether keyboard focus pulses the ripple (and Space presses it), as the toolkit's option of that name. */
  readonly focusRipple?: boolean;
  /** Whether the ripple starts at the button's centre rather than under the finger. */
  readonly centerRipple?: boolean;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
}

// a forwardRef component at run time, whatever its declaration says
const TouchRipple = TouchRippleComponent as unknown as ComponentType<TouchRippleProps & { ref: Ref<TouchRippleActions | null> }>;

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
 * button base runs a dozen hooks and the style engine per render; screens
 * that draw many buttons at once use this instead.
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
  const ripple = useLazyRipple();
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  useEffect(() => {
    if (keyboardFocus && focusRipple) ripple.pulsate();
  }, [keyboardFocus, focusRipple, ripple]);
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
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
        if (focusVisible(event.currentTarget)) setKeyboardFocus(true);
        onFocus?.(event);
      }}
      onBlur={(event: FocusEvent<HTMLButtonElement>) => {
        ripple.stop(event);
        if (!focusVisible(event.currentTarget)) setKeyboardFocus(false);
        onBlur?.(event);
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if (focusRipple && keyboardFocus && !event.repeat && event.key === ' ') ripple.stop(event, () => ripple.start(event));
      }}
      onKeyUp={(event: KeyboardEvent) => {
        if (focusRipple && keyboardFocus && event.key === ' ' && !event.defaultPrevented) ripple.stop(event, () => ripple.pulsate(event));
      }}
    >
      {children}
      {ripple.shouldMount && <TouchRipple ref={ripple.ref} center={centerRipple} />}
    </button>
  );
}
