import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { fadeLayerSx } from '../frame/frameStyles';


/**
 * Fades between two children that keep their state. The shown one sets the
 * height; the hidden one lies under it, takes no taps, no focus and is not
 * announced. At least as tall as the scroller, so the header above can
 * always scroll away, as with a nested scroll view.
 */
export function CrossFade({ first, second, showSecond }: { first: ReactNode; second: ReactNode; showSecond: boolean }) {
  const layer = (shown: boolean, child: ReactNode, name: string) => (
    <Box
      data-crossfade={name}
      inert={!shown}
      aria-hidden={!shown}
      sx={[
        { position: shown ? 'relative' : 'absolute', top: 0, left: 0, right: 0 },
        fadeLayerSx(shown),
      ] as SxProps<Theme>}
    >
      {child}
    </Box>
  );
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', flex: 'none', minHeight: '100%' }}>
      {layer(!showSecond, first, 'content')}
      {layer(showSecond, second, 'results')}
    </Box>
  );
}
