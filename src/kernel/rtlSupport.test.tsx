/*
 * Renders a global style through the right-to-left cache and reads back the CSS that Emotion wrote
 * into the document, so the cache's whole plugin chain is exercised.
 */
import { render } from '@testing-library/react';
import { CacheProvider, css, Global } from '@emotion/react';
import { describe, expect, it } from 'vitest';
import { rtlCache } from './rtlSupport';

/** The rules the right-to-left style cache writes for `style`. */
function rulesFor(style: ReturnType<typeof css>): string {
  const cache = rtlCache();
  render(
    <CacheProvider value={cache}>
      <Global styles={style} />
    </CacheProvider>,
  );
  return [...document.querySelectorAll(`style[data-emotion^="${cache.key}"]`)].map((s) => s.textContent ?? [...(s as HTMLStyleElement).sheet!.cssRules].map((r) => r.cssText).join('')).join('');
}

describe('the right-to-left style cache', () => {
  it('mirrors sides and keeps the vendor prefixes of the left-to-right one', () => {
    // Passing Emotion a plugin list replaces its default prefixer, so the `user-select` rule would
    // lose its prefix if the cache stopped listing one itself.
    const rules = rulesFor(css({ '.probe': { marginLeft: 4, paddingRight: 2, userSelect: 'none' } }));
    expect(rules).toContain('margin-right:4px');
    expect(rules).toContain('padding-left:2px');
    expect(rules).toContain('-webkit-user-select:none');
  });
});
