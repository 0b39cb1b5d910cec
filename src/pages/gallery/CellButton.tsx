import { useEffect, useState, type ComponentType, type FocusEvent, type Ref, type KeyboardEvent, type MouseEvent, type ReactNode, type SyntheticEvent } from 'react';
import TouchRippleComponent, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';

export interface CellButtonProps {
  readonly 'aria-label': string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The finger or the keyboard is on the cell: what it opens may be fetched now. */
  readonly onIntent?: () => void;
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
 * A grid cell's button: the toolkit's ink ripple on press and its pulsing
 * ripple and ring on keyboard focus, on a native button. The toolkit's own
 * button base costs several times this per render, and a grid renders many.
 */
export function CellButton({ 'aria-label': label, onClick, onIntent, children }: CellButtonProps) {
  const ripple = useLazyRipple();
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  useEffect(() => {
    if (keyboardFocus) ripple.pulsate();
  }, [keyboardFocus, ripple]);
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  return (
    <button
      type="button"
      aria-label={label}
      className={keyboardFocus ? 'gallery-cell Mui-focusVisible' : 'gallery-cell'}
      onClick={onClick}
      onPointerDown={onIntent}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        if (focusVisible(event.currentTarget)) setKeyboardFocus(true);
        onIntent?.();
      }}
      onBlur={(event: FocusEvent<HTMLButtonElement>) => {
        ripple.stop(event);
        if (!focusVisible(event.currentTarget)) setKeyboardFocus(false);
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if (keyboardFocus && !event.repeat && event.key === ' ') ripple.stop(event, () => ripple.start(event));
      }}
      onKeyUp={(event: KeyboardEvent) => {
        if (keyboardFocus && event.key === ' ' && !event.defaultPrevented) ripple.stop(event, () => ripple.pulsate(event));
      }}
    >
      {children}
      {ripple.shouldMount && <TouchRipple ref={ripple.ref} center={false} />}
    </button>
  );
}
