import { useDeferredValue, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { CircularProgress, Dialog, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText, Box } from '@mui/material';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import { InputShield } from './InputShield';
import { FadeIn } from './FadeIn';
import { OwnStyleSheet } from './OwnStyleSheet';
import { WallpaperLocation } from './setWallpaperCubit';

/** How long the location dialog must stand untapped before it takes taps: its opening and a little more. */
const LOCATION_DIALOG_SETTLE_MS = 150;

const paper = { m: '24px 40px', width: 'calc(100% - 80px)', maxWidth: 360 } as const;

const ENTRIES = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', Icon: Home },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', Icon: Lock },
  { location: WallpaperLocation.both, label: 'Both', Icon: Smartphone },
] as const;

/** Asks where to set the wallpaper; closes with the choice, or with nothing when dismissed. */
export function WallpaperLocationDialog({ close }: { close: (location?: WallpaperLocation) => void }) {
  // Opened by a render of its own, which yields between frames. The portal is made here,
  // in that render: the dialog's own portal would draw it again, all at once, after mounting.
  const open = useDeferredValue(true, false);
  return createPortal(
    <OwnStyleSheet>
      <Dialog
        open={open}
        disablePortal
        onClose={() => close()}
        transitionDuration={100}
        slots={{ transition: FadeIn }}
        slotProps={{ paper: { sx: paper }, backdrop: { slots: { transition: FadeIn } } }}
        aria-labelledby="wallpaper-location-title"
      >
        {/* taps still coming for "Crop and set" land here, not on the backdrop or an entry */}
        <InputShield ms={LOCATION_DIALOG_SETTLE_MS} fixed />
        <DialogTitle id="wallpaper-location-title" sx={{ p: '24px 24px 20px' }}>
          Set wallpaper
        </DialogTitle>
        <List sx={{ pt: 0, pb: '12px' }}>
          {ENTRIES.map(({ location, label, Icon }) => (
            <ListItemButton key={location} onClick={() => close(location)} sx={{ px: '24px', minHeight: 48 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Icon sx={{ fontSize: 24 }} />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
        </List>
      </Dialog>
    </OwnStyleSheet>,
    document.body,
  );
}

/** The blocking "Sharing" dialog; closes itself by its own handle once `done` settles. */
export function SharingProgressDialog({ done, close }: { done: Promise<unknown>; close: () => void }) {
  useEffect(() => {
    let live = true;
    const finish = () => {
      if (live) close();
    };
    done.then(finish, finish);
    return () => {
      live = false;
    };
  }, [done, close]);
  return (
    <Dialog open slotProps={{ paper: { sx: paper } }} aria-labelledby="sharing-title">
      <DialogTitle id="sharing-title" sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 3 }}>
        {/* 4 px of stroke on the 40 px ring: thickness is in units of a 44-unit box */}
        <CircularProgress thickness={4.4} color="secondary" aria-label="Sharing" />
      </Box>
    </Dialog>
  );
}
