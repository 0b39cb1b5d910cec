import { fireEvent, render, screen, within } from '@testing-library/react';
import { WallpaperLocationDialog } from './dialogs';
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
    fireEvent.click(entry);
    expect(close).toHaveBeenCalledWith(location);
  });
});
