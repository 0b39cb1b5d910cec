import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { IconLocation } from './gamificationConfig';

export const BUBBLE_RADIUS = 6;
export const ARROW_DEPTH = 10;
export const ARROW_BASE = 10;

/**
 * A white bubble: a box with corners of radius 6 plus a triangle 10 tall at
 * its base and 10 deep that points out of the side where the icon stands. The
 * box is drawn by CSS, the triangle by an SVG outside its edge, and the
 * shadow follows both.
 */
export function BubbleBorder({ location, children }: { location: IconLocation; children: ReactNode }) {
  const left = location === IconLocation.left;
  const points = left ? `${ARROW_DEPTH},0 ${ARROW_DEPTH},${ARROW_BASE} 0,${ARROW_BASE / 2}` : `0,0 ${ARROW_DEPTH},${ARROW_BASE / 2} 0,${ARROW_BASE}`;
  return (
    <Box
      data-testid="gamification-bubble"
      data-arrow={left ? 'left' : 'right'}
      sx={{
        position: 'relative',
        bgcolor: '#ffffff',
        borderRadius: `${BUBBLE_RADIUS}px`,
        // 0x14000000, 8 down, blur 32: a drop shadow follows the arrow too
        filter: 'drop-shadow(0 8px 16px rgba(0, 0, 0, 0.078))',
      }}
    >
      <Box
        component="svg"
        aria-hidden
        width={ARROW_DEPTH}
        height={ARROW_BASE}
        viewBox={`0 0 ${ARROW_DEPTH} ${ARROW_BASE}`}
        sx={{
          position: 'absolute',
          top: `calc(50% - ${ARROW_BASE / 2}px)`,
          ...(left ? { left: -ARROW_DEPTH } : { right: -ARROW_DEPTH }),
          display: 'block',
        }}
      >
        <polygon points={points} fill="#ffffff" />
      </Box>
      {children}
    </Box>
  );
}
