/*
 * Renders the same themed button once under the app's theme provider and once under the toolkit's,
 * then compares the theme a child reads and the markup it produces. Where a case has an outer
 * theme, the provider under test is nested inside itself, so merging with the surrounding theme is
 * compared too.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { ThemeProvider as ToolkitThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { appBaseTheme, buildDrawerTheme, pageTheme } from '../config/theme';
import { ThemeProvider } from './ThemeProvider';
import { rightToLeftTheme } from './rtlSupport';
import { makeAppConfig } from '../test/fixtures';

type Provider = (props: { theme: Theme; children?: ReactNode }) => ReactNode;

/** The theme a component sees and the markup of a button, under `provider`, alone and inside an outer theme. */
function seen(provider: Provider, theme: Theme, outer?: Theme) {
  let got: Theme | undefined;
  const Probe = () => {
    got = useTheme();
    return <Button variant="contained">Gallery 3</Button>;
  };
  const P = provider;
  const tree = (
    <P theme={theme}>
      <Probe />
    </P>
  );
  const { container, unmount } = render(outer ? <P theme={outer}>{tree}</P> : tree);
  // The markup has to be read before unmounting, which empties the container.
  const html = container.innerHTML;
  unmount();
  return { theme: got, html };
}

describe('ThemeProvider', () => {
  const base = appBaseTheme();
  it.each<[string, Theme, Theme | undefined]>([
    ['the base theme', base, undefined],
    ['a page theme inside the base one', pageTheme('/dashboard'), base],
    ['a right-to-left theme', rightToLeftTheme(base, 'ar'), undefined],
    ['the drawer theme inside the base one', buildDrawerTheme(makeAppConfig().drawer, base), base],
  ])('hands on %s as the toolkit provider does', (_name, theme, outer) => {
    const ours = seen(ThemeProvider, theme, outer);
    const toolkit = seen(ToolkitThemeProvider, theme, outer);
    expect(ours.theme).toEqual(toolkit.theme);
    // The equality above would also pass if both providers left `vars` undefined, so this pins the
    // null that keeps an outer theme's variables out.
    expect(ours.theme).toHaveProperty('vars', null);
    expect(ours.html).toBe(toolkit.html);
  });
});
