/*
 * Renders the two wallpaper dialogs with a spy as `close` and checks what makes them call it: a
 * tap on an entry for the location dialog, the settling of its promise for the sharing dialog.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { progressStrokePx } from '../gallery/testing';
import { SharingProgressDialog, WallpaperLocationDialog } from './dialogs';
import { WallpaperLocation } from './setWallpaperCubit';

describe('WallpaperLocationDialog', () => {
  // home, lock and smartphone are the icons of the three entries
  it.each([
    ['Home screen', 'HomeIcon', WallpaperLocation.homeScreen],
    ['Lock screen', 'LockIcon', WallpaperLocation.lockScreen],
    ['Both', 'SmartphoneIcon', WallpaperLocation.both],
  ] as const)('"%s" shows the %s and closes with its location', (label, icon, location) => {
    const close = vi.fn();
    render(<WallpaperLocationDialog close={close} />);
    const entry = screen.getByRole('button', { name: label });
    expect(within(entry).getByTestId(icon)).toBeInTheDocument();
    // The event goes straight to the entry without hit testing, so the input shield need not be
    // gone first.
    fireEvent.click(entry);
    expect(close).toHaveBeenCalledWith(location);
  });
});

describe('SharingProgressDialog', () => {
  it('shows "Sharing" over a ring of 4 px stroke and closes itself once the share settles', async () => {
    let finish!: () => void;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const close = vi.fn();
    render(<SharingProgressDialog done={done} close={close} />);
    const dialog = screen.getByRole('dialog', { name: 'Sharing' });
    // A thickness of 4.4 in a 44-unit box drawn 40 px wide gives 4.4 * 40 / 44 = 4 px.
    expect(progressStrokePx(within(dialog).getByRole('progressbar', { name: 'Sharing' }))).toBeCloseTo(4);
    expect(close).not.toHaveBeenCalled();
    finish();
    // The dialog calls `close` from a promise callback, after finish() has returned.
    await waitFor(() => expect(close).toHaveBeenCalled());
  });
});
