import { ICON_FONT_FAMILY } from '../kernel/fonts';
import type { IconData } from '../config/types';

/** A configured page icon: a glyph of the bundled icon font. */
export function ConfigIcon({ icon, size = 20, color }: { icon: IconData; size?: number; color?: string }) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: ICON_FONT_FAMILY,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        width: size * 1.25,
        display: 'inline-flex',
        justifyContent: 'center',
        color,
        transform: icon.matchTextDirection ? undefined : 'none',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
