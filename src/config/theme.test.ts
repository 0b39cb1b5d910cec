/*
 * Pins the theme module to literal expected values, so a changed colour or size in the scheme
 * fails here. One base theme, built while the suite is being collected, is shared by the tests;
 * the last one also relies on it to prove that later reads return the same instance.
 */
import { describe, expect, it } from 'vitest';
import { appBaseTheme, appColorScheme, pageTheme } from './theme';

const white = '#ffffff';

describe('base theme', () => {
  const theme = appBaseTheme();

  it('holds the fixed dark scheme: five black roles, three white, and the accent colours', () => {
    // brightness is a string, so it is split off to leave only the numeric colour roles for
    // counting.
    const { brightness, ...roles } = appColorScheme;
    expect(brightness).toBe('dark');
    const count = (argb: number) => Object.values(roles).filter((v) => v === argb).length;
    // The counts add up to 15, the number of roles checked next, so no role can hold a colour
    // outside this list.
    expect([0xff000000, 0xffffffff, 0xff35be40, 0xffa14545, 0xff161f1d, 0xfff6522e, 0xff289431].map(count)).toEqual([5, 3, 1, 1, 1, 2, 2]);
    expect(Object.keys(roles)).toHaveLength(15);
    expect(theme.palette.mode).toBe('dark');
    expect({
      primary: theme.palette.primary.main,
      secondary: theme.palette.secondary.main,
      error: theme.palette.error.main,
      background: theme.palette.background.default,
      surface: theme.palette.background.paper,
      text: theme.palette.text.primary,
    }).toEqual({ primary: '#000000', secondary: '#35be40', error: '#a14545', background: '#000000', surface: '#161f1d', text: white });
  });

  // slot, size in px; every style is Roboto 300, normal, and recoloured white
  it.each([
    ['h1', 96],
    ['h2', 60],
    ['h3', 48],
    ['h4', 34],
    ['h5', 24],
    ['h6', 20],
    ['subtitle1', 16],
    ['subtitle2', 14],
    ['body1', 16],
    ['body2', 14],
    ['button', 14],
    ['caption', 12],
    ['overline', 10],
  ] as const)('text style %s is Roboto 300 at %i px in white', (slot, px) => {
    const style = theme.typography[slot];
    // Sizes are stored in rem against a 16 px root: 96 px becomes 6rem and 34 px becomes 2.125rem.
    expect(style.fontSize).toBe(`${px / 16}rem`);
    expect(style).toMatchObject({ fontWeight: 300, fontStyle: 'normal', color: white });
    expect(style.fontFamily).toMatch(/^Roboto\b/);
  });

  it('draws icons at 20 in white and cards in their colour, border and 5 radius', () => {
    expect(theme.components?.MuiSvgIcon?.styleOverrides?.root).toEqual({ fontSize: 20 });
    expect(theme.components?.MuiSvgIcon?.defaultProps?.htmlColor).toBe(white);
    expect(theme.components?.MuiCard?.styleOverrides?.root).toEqual({
      backgroundColor: '#b5daea',
      border: '1px solid #15473a',
      borderRadius: 5,
    });
  });

  it('is built once; each page theme is built from the same scheme and kept per page', () => {
    expect(appBaseTheme()).toBe(theme);
    const a = pageTheme('/a');
    expect(pageTheme('/a')).toBe(a);
    // Page themes share their contents, so only identity tells them apart: toBe checks the
    // instance, while the palette and typography checks below compare values.
    expect(pageTheme('/b')).not.toBe(a);
    expect(a.palette.secondary.main).toBe(theme.palette.secondary.main);
    expect(a.typography.h5).toEqual(theme.typography.h5);
  });
});
