import { memo } from 'react';
import '../../kernel/progressRing.css';

/** The box the ring's geometry is drawn in, as in the toolkit's circular progress indicator. */
const BOX = 44;

export interface ProgressRingProps {
  readonly size: number;
  /** Stroke width in units of the 44-unit box. */
  readonly thickness: number;
  /** 0-100; undefined spins (indeterminate). */
  readonly value?: number;
  /** A CSS colour; the theme colour of the cell otherwise (see gallery.css). */
  readonly colour?: string;
  readonly className?: string;
  readonly 'aria-label'?: string;
  readonly 'aria-hidden'?: boolean;
}

/**
 * The gallery's circular progress indicator (its cells' and its loading state's),
 * drawn like the toolkit's one but from the stylesheet: a grid renders dozens of
 * them, and the style engine's per-render work was most of that; the loading
 * state's one is drawn in the tap that opens the gallery.
 */
export const ProgressRing = memo(function ProgressRing({ size, thickness, value, colour, className, ...aria }: ProgressRingProps) {
  const radius = (BOX - thickness) / 2;
  const determinate = value !== undefined;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      role="progressbar"
      className={`gallery-ring ${determinate ? 'gallery-ring-determinate' : 'gallery-ring-indeterminate'}${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size, color: colour, transform: determinate ? 'rotate(-90deg)' : undefined }}
      {...(determinate ? { 'aria-valuenow': value, 'aria-valuemin': 0, 'aria-valuemax': 100 } : {})}
      {...aria}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          cx={BOX}
          cy={BOX}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={determinate ? { strokeDasharray: circumference.toFixed(3), strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px` } : undefined}
        />
      </svg>
    </span>
  );
});
