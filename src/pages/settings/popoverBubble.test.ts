/*
 * Pins the path text of the popover outline for a 60 by 40 button: the common shape in full, then
 * the pieces that change with the height limit and with a tab near either side.
 */
import { describe, expect, it } from 'vitest';
import { popoverBubblePath } from './popoverBubble';

const button = { width: 60, height: 40 };

describe('popoverBubblePath', () => {
  it('draws the tab around the button, then the panel from 8 below it to the area bottom', () => {
    // The tab spans x from 72 - 8 = 64 to 72 + 60 + 8 = 140 and starts at y = 48 - 40 - 8 = 0. The
    // panel starts at y = 48 + 8 = 56.
    expect(popoverBubblePath({ width: 412, height: 300 }, { x: 72, y: 48 }, button)).toBe(
      'M64 2 Q64 0 66 0 L138 0 Q140 0 140 2 L140 56 L378 56 Q380 56 380 58 L380 298 Q380 300 378 300 L34 300 Q32 300 32 298 L32 58 Q32 56 34 56 L64 56 Z',
    );
  });

  it.each([
    ['higher than 320 ends at 320', 900, 320],
    ['lower than 320 ends at its bottom', 250, 250],
  ])('an area %s', (_, height, bottom) => {
    const path = popoverBubblePath({ width: 412, height }, { x: 72, y: 48 }, button);
    expect(path).toContain(`L380 ${bottom - 2} Q380 ${bottom} 378 ${bottom}`);
  });

  it('a button whose right end plus 8 reaches the right margin slants the right edge', () => {
    // right = 412 - 32 = 380; tab right = 320 + 60 + 8 = 388
    const path = popoverBubblePath({ width: 412, height: 600 }, { x: 320, y: 48 }, button);
    expect(path).toContain('Q388 0 388 2 L388 56 L380 318 Q380 320 378 320');
    expect(path).not.toContain('Q380 56');
  });

  it('a button less than 40 from the left gives a tab reaching left of the panel, with sharp joins', () => {
    // The tab's left edge is 16 - 8 = 8, left of the panel's 32.
    const path = popoverBubblePath({ width: 412, height: 600 }, { x: 16, y: 48 }, button);
    expect(path.startsWith('M8 2 Q8 0 10 0')).toBe(true);
    expect(path).toContain('Q32 320 32 318 L32 56 L8 56 Z');
  });
});
