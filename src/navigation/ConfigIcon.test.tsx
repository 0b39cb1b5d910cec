/*
 * Checks how a configured icon is drawn: as an SVG path scaled to the requested size, or as an
 * empty box when there is no path for it. One test walks the icons of the real configuration, so
 * an icon added there without path data fails here. The others use hand-made icons with known
 * proportions.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import type { IconData } from '../config/types';
import { ConfigIcon } from './ConfigIcon';

const icon = (codePoint: number, fontFamily: IconData['fontFamily'] = 'FontAwesomeSolid'): IconData => ({ codePoint, fontFamily, matchTextDirection: false });

describe('ConfigIcon', () => {
  it('has path data for every icon this build configures', () => {
    const icons = buildAppConfig().pageEntries.map((e) => e.page.icon);
    // An empty list would let the loop below pass without checking anything.
    expect(icons.length).toBeGreaterThan(0);
    for (const i of icons) {
      const { container, unmount } = render(<ConfigIcon icon={i} />);
      expect(container.querySelector('path')?.getAttribute('d'), `code point ${i.codePoint.toString(16)}`).toMatch(/^M/);
      unmount();
    }
  });

  it.each([
    // images (576 x 512): as wide as the glyph of the font, at its size
    ['a wide icon', icon(0xf302), 24, '0 0 576 512', 27],
    // info (192 x 512)
    ['a narrow icon', icon(0xf129), 20, '0 0 192 512', 7.5],
  ])('draws %s in the box a glyph would take', (_case, i, size, viewBox, width) => {
    const { container } = render(<ConfigIcon icon={i} size={size} color="#123456" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box.style.width).toBe(`${size * 1.25}px`);
    // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal.
    expect(box.style.color).toBe('rgb(18, 52, 86)');
    const svg = box.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe(viewBox);
    // Height is the size and width follows the view box: 24 * 576 / 512 = 27, and 20 * 192 / 512 =
    // 7.5.
    expect(Number(svg.getAttribute('width'))).toBeCloseTo(width);
    expect(svg.getAttribute('fill')).toBe('currentColor');
  });

  it.each([
    ['a code point no configuration names', icon(0xf5d1)],
    ['an icon of the other font', icon(0xe237, 'MaterialIcons')],
  ])('keeps the place of %s blank', (_case, i) => {
    const { container } = render(<ConfigIcon icon={i} size={20} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('25px');
    expect(box.querySelector('svg')).toBeNull();
  });
});
