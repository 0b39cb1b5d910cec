import type { CSSProperties } from 'react';

const mirroredStyle: CSSProperties = { transform: 'scaleX(-1)' };

/** The toolkit's back arrow, drawn from the frame's stylesheet; it points the way back, which is to the right in a right-to-left layout. */
export function BackArrowIcon({ mirrored = false }: { mirrored?: boolean }) {
  return (
    <svg className="MuiSvgIcon-root frame-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24" color="#ffffff" data-testid="ArrowBackIcon" style={mirrored ? mirroredStyle : undefined}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
    </svg>
  );
}

