/*
 * Checks when the provider shows its children and what theme and page direction they get, for a
 * left-to-right locale, a right-to-left one, and one whose support fails to load. A test registers
 * its mock of the support module first, if it needs one, then imports the provider afresh through
 * a helper and renders a probe that records the theme it was given.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppLocale } from './locale';

const hebrew: AppLocale = { tag: 'he-IL', language: 'he', direction: 'rtl' };
const english: AppLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };
const base = createTheme();

// the provider keeps the loaded support for the run: each test starts from a fresh module
async function provider() {
  // Imported here rather than at the top because a doMock call affects only imports made after it.
  const m = await import('./LocaleProvider');
  let seen: Theme | undefined;
  function Probe() {
    seen = m.useLocalizedTheme(base);
    return <p>page</p>;
  }
  const show = (locale: AppLocale) =>
    render(
      <m.LocaleProvider locale={locale}>
        <Probe />
      </m.LocaleProvider>,
    );
  // The theme is read through a function: the probe may render later, and a plain value would stay
  // undefined.
  return { show, theme: () => seen };
}

beforeEach(() => vi.resetModules());
afterEach(() => {
  // Resetting modules leaves registered mocks in place, so the throwing factory would otherwise
  // reach later tests.
  vi.doUnmock('./rtlSupport');
  document.documentElement.dir = '';
});

describe('LocaleProvider', () => {
  it('shows a left-to-right locale at once with the theme as it is, loading no right-to-left support', async () => {
    const factory = vi.fn();
    vi.doMock('./rtlSupport', factory);
    const { show, theme } = await provider();
    show(english);
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(theme()).toBe(base);
    expect(document.documentElement.dir).toBe('ltr');
    expect(factory).not.toHaveBeenCalled();
  });

  it('holds a right-to-left locale back until its support has loaded, then mirrors it with its labels', async () => {
    const { show, theme } = await provider();
    show(hebrew);
    // Checked before anything is awaited, so the load cannot have settled yet.
    expect(screen.queryByText('page')).toBeNull();
    expect(await screen.findByText('page')).toBeInTheDocument();
    expect(theme()?.direction).toBe('rtl');
    expect(theme()?.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('שורות בעמוד:');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('shows the app in its left-to-right styles when the support cannot load', async () => {
    vi.doMock('./rtlSupport', () => {
      throw new Error('chunk failed');
    });
    const { show, theme } = await provider();
    show(hebrew);
    expect(await screen.findByText('page')).toBeInTheDocument();
    expect(theme()).toBe(base);
    // the page's direction follows, so nothing is laid out half flipped
    expect(document.documentElement.dir).toBe('ltr');
  });
});
