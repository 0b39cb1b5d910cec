import type { CSSProperties, ReactNode } from 'react';
import { fadeLayerStyle } from '../frame/frameStyles';

const frame: CSSProperties = { position: 'relative', overflow: 'hidden', flex: 'none', minHeight: '100%' };


/**
 * Fades between two children that keep their state. The shown one sets the
 * height; the hidden one lies under it, takes no taps, no focus and is not
 * announced. At least as tall as the scroller, so the header above can
 * always scroll away, as with a nested scroll view.
 */
export function CrossFade({ first, second, showSecond }: { first: ReactNode; second: ReactNode; showSecond: boolean }) {
  const layer = (shown: boolean, child: ReactNode, name: string) => (
    <div data-crossfade={name} inert={!shown} aria-hidden={!shown} style={{ position: shown ? 'relative' : 'absolute', top: 0, left: 0, right: 0, ...fadeLayerStyle(shown) }}>
      {child}
    </div>
  );
  return (
    <div style={frame}>
      {layer(!showSecond, first, 'content')}
      {layer(showSecond, second, 'results')}
    </div>
  );
}
