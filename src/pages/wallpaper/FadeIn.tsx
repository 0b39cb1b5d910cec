import { cloneElement, forwardRef, useEffect, useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactElement, type Ref } from 'react';
import { useTheme } from '@mui/material/styles';
import useForkRef from '@mui/utils/useForkRef';

interface FadeInProps extends Omit<HTMLAttributes<HTMLElement>, 'children'> {
  readonly children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  readonly in?: boolean;
  readonly timeout?: number | { enter?: number; exit?: number };
  readonly onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onExited?: (node: HTMLElement) => void;
  // what the dialog and its backdrop hand a transition and a fade-in has no use for
  readonly appear?: boolean;
  readonly addEndListener?: unknown;
  readonly onEntering?: unknown;
  readonly onExit?: unknown;
  readonly onExiting?: unknown;
  readonly ownerState?: unknown;
}

/**
 * The opacity fade of a dialog and its backdrop as the animation engine runs it: the same
 * curve and length as the toolkit's fade, without the forced layout and the second render
 * its transition makes while the dialog mounts. It has no exit: the dialog's route goes at once.
 */
export const FadeIn = forwardRef<HTMLElement, FadeInProps>(function FadeIn(props, ref) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { children, in: shown = false, timeout, onEnter, onEntered, onExited, style, appear, addEndListener, onEntering, onExit, onExiting, ownerState, ...forwarded } = props;
  const theme = useTheme();
  const node = useRef<HTMLElement | null>(null);
  const handleRef = useForkRef(node, children.props.ref, ref);
  const duration = typeof timeout === 'number' ? timeout : (timeout?.enter ?? theme.transitions.duration.enteringScreen);

  useLayoutEffect(() => {
    const el = node.current;
    if (!shown || !el || typeof el.animate !== 'function') return;
    const run = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration, easing: theme.transitions.easing.easeInOut });
    return () => run.cancel();
  }, [shown, duration, theme]);

  // the modal's own bookkeeping, told after the frame is drawn
  const tell = useRef({ onEnter, onEntered, onExited });
  tell.current = { onEnter, onEntered, onExited };
  useEffect(() => {
    const el = node.current;
    if (!el) return;
    if (!shown) {
      tell.current.onExited?.(el);
      return;
    }
    tell.current.onEnter?.(el, true);
    const timer = setTimeout(() => tell.current.onEntered?.(el, true), duration);
    return () => clearTimeout(timer);
  }, [shown, duration]);

  return cloneElement(children, {
    ...forwarded,
    ref: handleRef,
    style: { ...style, ...children.props.style, ...(shown ? { opacity: 1 } : { opacity: 0, visibility: 'hidden' }) },
  });
});
