import { configIconPaths } from 'virtual:config-icons';
import type { IconData } from '../config/types';

/**
 * A configured page icon, drawn from its Font Awesome Solid path data at the size the icon
 * font would give it; an icon without path data keeps its place blank, as a missing glyph would.
 */
export function ConfigIcon({ icon, size = 20, color }: { icon: IconData; size?: number; color?: string }) {
  const definition = icon.fontFamily === 'FontAwesomeSolid' ? configIconPaths.get(icon.codePoint) : undefined;
  return (
    <span
      aria-hidden
      data-code-point={icon.codePoint.toString(16)}
      style={{
        fontSize: size,
        lineHeight: 1,
        width: size * 1.25,
        height: size,
        display: 'inline-flex',
        justifyContent: 'center',
        color,
        transform: icon.matchTextDirection ? undefined : 'none',
      }}
    >
      {definition && (
        <svg viewBox={`0 0 ${definition[0]} ${definition[1]}`} width={(size * definition[0]) / definition[1]} height={size} fill="currentColor" focusable="false">
          <path d={definition[2]} />
        </svg>
      )}
    </span>
  );
}
