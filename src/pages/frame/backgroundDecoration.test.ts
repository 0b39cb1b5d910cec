/*
 * Checks the style built for a page background and the colour parsing that feeds it.
 */
import { describe, expect, it } from 'vitest';
import { cssColourToArgb } from '../../config/colors';
import { buildBackgroundDecoration } from './backgroundDecoration';

describe('buildBackgroundDecoration', () => {
  it('covers the box with the image, centred and painted once, over the colour', () => {
    // The alpha byte 0x80 is 128, and 128 / 255 gives 0.502. The path holds a space and brackets,
    // which only a quoted url() takes unescaped.
    expect(buildBackgroundDecoration('downloaded_assets/g 1/(a).jpg', 0x80ff0000)).toEqual({
      backgroundColor: 'rgba(255, 0, 0, 0.502)',
      backgroundImage: 'url("downloaded_assets/g 1/(a).jpg")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });

  it('draws nothing without an image or a colour', () => {
    expect(buildBackgroundDecoration()).toEqual({});
  });
});

describe('cssColourToArgb', () => {
  // Alpha ends up in the top byte: 0.5 * 255 is 127.5, rounded to 0x80, and a colour without alpha
  // gets 0xff. The short form doubles each digit.
  it.each([
    ['#161f1d', 0xff161f1d],
    ['#fff', 0xffffffff],
    ['rgb(53, 190, 64)', 0xff35be40],
    ['rgba(0, 0, 0, 0.5)', 0x80000000],
    ['rgba(0, 0, 0, 0)', 0x00000000],
  ])('%s is %d', (css, argb) => {
    expect(cssColourToArgb(css)).toBe(argb);
    // again, as remembered
    expect(cssColourToArgb(css)).toBe(argb);
  });
});
