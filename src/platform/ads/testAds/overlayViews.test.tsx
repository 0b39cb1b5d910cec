/*
 * Checks the modal behaviour of both overlays in a real DOM tree: focus, page hiding, scroll lock,
 * Escape and taps. Most cases render the overlay components directly and watch what mounting and
 * unmounting does to `document.body`; one goes through `createOverlayHost`, where repeated answers
 * are cut down to one. The modal keeps its stack and its scroll lock at module level, so mount
 * order decides which overlay is topmost, and every effect is observed on the shared document.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createBackInterceptors } from '../../backButton';
import { createOverlayHost } from './overlayHost';
import { ConsentDialog, TestInterstitial } from './overlayViews';

/** The page under the overlays: a control that had focus, and a block the app hid itself. */
function page() {
  const app = document.createElement('div');
  app.id = 'app';
  const opener = document.createElement('button');
  opener.textContent = 'Open';
  app.appendChild(opener);
  const hiddenByApp = document.createElement('div');
  hiddenByApp.setAttribute('aria-hidden', 'true');
  document.body.append(app, hiddenByApp);
  // Must have focus before an overlay mounts: the modal remembers the active element at that
  // moment and hands focus back to it.
  opener.focus();
  return {
    opener,
    app,
    hiddenByApp,
    remove: () => {
      app.remove();
      hiddenByApp.remove();
    },
  };
}

/**
 * Each `draw` reduces its overlay to a plain close callback; the consent form's other answer is
 * dropped, so it never counts as a close.
 */
const views = [
  ['the consent form', (close: () => void) => <ConsentDialog onDone={(choice) => choice === 'close' && close()} />, /asks for your consent/],
  ['the test interstitial', (close: () => void) => <TestInterstitial onClose={close} />, 'Test Ad'],
] as const;

describe.each(views)('%s', (_name, draw, title) => {
  it('is a modal dialog named by its heading that takes focus, hides and locks the page, and gives all of it back when it goes', () => {
    const under = page();
    // A non-empty inline value shows that the old value is written back, not merely that
    // `overflow` is removed.
    document.body.style.overflow = 'auto';
    const { unmount } = render(draw(() => {}));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveFocus();
    expect(under.app).toHaveAttribute('aria-hidden', 'true');
    expect(under.app).toHaveAttribute('inert');
    expect(document.body.style.overflow).toBe('hidden');

    unmount();
    expect(under.opener).toHaveFocus();
    expect(under.app).not.toHaveAttribute('aria-hidden');
    expect(under.app).not.toHaveAttribute('inert');
    // what the app hid itself stays hidden
    expect(under.hiddenByApp).toHaveAttribute('aria-hidden', 'true');
    expect(document.body.style.overflow).toBe('auto');
    document.body.style.removeProperty('overflow');
    under.remove();
  });

  it('closes on Escape, and keeps Tab and Shift+Tab inside', async () => {
    const user = userEvent.setup();
    const under = page();
    const close = vi.fn();
    render(draw(close));
    const dialog = screen.getByRole('dialog', { name: title });
    const buttons = within(dialog).getAllByRole('button');
    // Focus is still on the dialog surface here, so the keydown handler picks the first control
    // itself.
    await user.tab();
    expect(buttons[0]).toHaveFocus();
    // Going back from the first control lands on the start sentinel, which passes focus to the
    // last one because Shift was held.
    await user.tab({ shift: true });
    expect(buttons[buttons.length - 1]).toHaveFocus();
    await user.tab();
    expect(buttons[0]).toHaveFocus();
    // One press more than there are buttons forces a wrap: with two buttons as the only controls,
    // three presses go second, first, second.
    for (let i = 0; i < buttons.length + 1; i++) await user.tab();
    expect(dialog.contains(document.activeElement)).toBe(true);
    // focus sent outside comes back to the dialog
    act(() => under.opener.focus());
    expect(dialog).toHaveFocus();
    expect(close).not.toHaveBeenCalled();

    await user.keyboard('{Escape}');
    expect(close).toHaveBeenCalledTimes(1);
    under.remove();
  });
});

describe('the consent form', () => {
  it('closes on a tap beside it, not on one that began or ended on the form', () => {
    const close = vi.fn();
    render(<ConsentDialog onDone={(choice) => choice === 'close' && close()} />);
    const dialog = screen.getByRole('dialog');
    const beside = dialog.parentElement!;
    const tap = (down: Element, up: Element) => {
      fireEvent.mouseDown(down);
      fireEvent.mouseUp(up);
      // A press and release on different elements clicks the modal's root, where the click handler
      // sits, so only the remembered press can keep the form open.
      fireEvent.click(down === up ? up : beside.parentElement!);
    };
    tap(dialog, dialog);
    tap(within(dialog).getByRole('heading'), within(dialog).getByRole('heading'));
    tap(dialog, beside);
    expect(close).not.toHaveBeenCalled();
    tap(beside, beside);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Consent', 'consent'],
    ['Close', 'close'],
  ] as const)('answers %s once however often it is pressed or Escape follows', async (name, choice) => {
    const user = userEvent.setup();
    const onDone = vi.fn();
    // Its own interceptors keep this overlay's back handler out of the shared registry.
    const overlays = createOverlayHost(document, createBackInterceptors());
    let hide = () => {};
    act(() => {
      hide = overlays.show({ kind: 'consent', onDone });
    });
    // The views arrive through a dynamic import, so the dialog is not there right after `show`.
    const dialog = await screen.findByRole('dialog', { name: /asks for your consent/ });
    const button = within(dialog).getByRole('button', { name });
    // Nothing has hidden the dialog yet, so all three events reach it; the first marks the overlay
    // answered and the other two stop there.
    act(() => {
      button.click();
      button.click();
      fireEvent.keyDown(dialog, { key: 'Escape' });
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(choice);
    act(() => hide());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.keyboard('{Escape}');
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('overlays shown together', () => {
  it("leave the page's scroll alone when a dialog of the app locked it over them and has given it back", () => {
    // the app's dialog locked the page first, this overlay on top of it, and the app's went first
    document.body.style.overflow = 'hidden';
    const { unmount } = render(<TestInterstitial onClose={() => {}} />);
    document.body.style.removeProperty('overflow');
    unmount();
    // The lock had saved `hidden` from the app's dialog; writing that back would leave the page
    // unable to scroll.
    expect(document.body.style.overflow).toBe('');
  });

  it('give Escape, focus and the hidden page to the topmost; the one under takes them back when it goes', () => {
    const under = page();
    const closeForm = vi.fn();
    const closeAd = vi.fn();
    const form = render(<ConsentDialog onDone={closeForm} />);
    const formDialog = screen.getByRole('dialog');
    // Focus is on the form's dialog now, so that is where this one will return it.
    const ad = render(<TestInterstitial onClose={closeAd} />);
    const adDialog = screen.getByRole('dialog', { name: 'Test Ad' });
    expect(adDialog).toHaveFocus();
    // the form under it is hidden along with the page
    expect(formDialog.closest('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.keyDown(formDialog, { key: 'Escape' });
    expect(closeForm).not.toHaveBeenCalled();
    fireEvent.keyDown(adDialog, { key: 'Escape' });
    expect(closeAd).toHaveBeenCalledTimes(1);

    // One overlay remains, so hiding is worked out afresh around the form while the scroll lock
    // stays.
    ad.unmount();
    expect(formDialog.closest('[aria-hidden="true"]')).toBeNull();
    expect(formDialog.contains(document.activeElement)).toBe(true);
    expect(document.body.style.overflow).toBe('hidden');
    form.unmount();
    expect(under.opener).toHaveFocus();
    expect(document.body.style.overflow).toBe('');
    under.remove();
  });
});
