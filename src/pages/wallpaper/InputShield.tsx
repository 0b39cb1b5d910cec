import { useCallback, useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';

/**
 * Laid over a screen that has just opened: it takes the taps until the
 * screen has stood for `ms` without one, so a fast burst of taps meant for
 * the control that opened the screen does not reach the controls on it.
 */
export function InputShield({ ms, fixed = false }: { ms: number; fixed?: boolean }) {
  const [settled, setSettled] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const arm = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSettled(true), ms);
  }, [ms]);
  useEffect(() => {
    arm();
    return () => clearTimeout(timer.current);
  }, [arm]);
  if (settled) return null;
  // above the floating buttons, which lift themselves to the theme's fab layer
  return <Box aria-hidden data-testid="input-shield" onPointerDown={arm} sx={{ position: fixed ? 'fixed' : 'absolute', inset: 0, zIndex: (theme) => theme.zIndex.fab + 1, touchAction: 'none' }} />;
}
