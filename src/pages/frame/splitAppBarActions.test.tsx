/*
 * Renders the result of splitAppBarActions inside a toolbar and compares the accessible names of
 * its buttons, then opens the overflow menu and compares the entries. The button labels have to be
 * read before the menu opens, because the menu is found through the whole screen, not the toolbar.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IconButton } from '@mui/material';
import { describe, expect, it, vi } from 'vitest';
import type { ActionContext, AppBarAction } from '../../config/types';
import { splitAppBarActions } from './splitAppBarActions';

/**
 * The icon is labelled with the bare name and the menu entry with "name entry", so an assertion
 * can tell which of the two was rendered.
 */
function makeAction(name: string, onSelect: (c: ActionContext) => void = () => {}): AppBarAction {
  return {
    key: name,
    Icon: () => <IconButton aria-label={name} />,
    menuItem: { label: `${name} entry`, enabled: true, height: 48, onSelect },
  };
}

const names = (n: number) => Array.from({ length: n }, (_, i) => `A${i + 1}`);

function showBar(actions: readonly AppBarAction[], context: ActionContext = {}) {
  render(<div role="toolbar">{splitAppBarActions(actions, context)}</div>);
  // The query variant returns an empty list for zero actions, where the get variant would throw.
  return within(screen.getByRole('toolbar'))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
}

/** Opens the overflow menu; its code arrives on the first press. */
async function openMenu(): Promise<string[]> {
  fireEvent.click(screen.getByRole('button', { name: 'More options' }));
  return within(await screen.findByRole('menu'))
    .getAllByRole('menuitem')
    .map((m) => m.textContent ?? '');
}

describe('splitAppBarActions', () => {
  it.each([
    [0, [], []],
    [3, ['A1', 'A2', 'A3'], []],
    [4, ['A1', 'A2', 'More options'], ['A3 entry', 'A4 entry']],
    [5, ['A1', 'A2', 'More options'], ['A3 entry', 'A4 entry', 'A5 entry']],
  ])('%i actions: bar %j, menu %j', async (count, bar, menu) => {
    expect(showBar(names(count).map((n) => makeAction(n)))).toEqual(bar);
    // Rows with an empty menu have no overflow button, so trying to open it would throw.
    if (menu.length > 0) expect(await openMenu()).toEqual(menu);
  });

  it('calls the chosen entry, and only it, with the callback context', async () => {
    const context: ActionContext = { openSearchBar: () => {} };
    const other = vi.fn();
    const chosen = vi.fn();
    showBar([makeAction('A1'), makeAction('A2'), makeAction('A3', other), makeAction('A4', chosen)], context);
    await openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'A4 entry' }));
    // The nested array checks two things at once: one call, and the context as its sole argument.
    expect(chosen.mock.calls).toEqual([[context]]);
    expect(other).not.toHaveBeenCalled();
  });
});
