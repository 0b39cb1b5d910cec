import { useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, IconButton, Switch, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { TestAdBadge } from './views';

// The overlays' code (dialogs, form controls) loads when the first overlay shows, not with the app.
// Their host portals them into the body, so they draw in one pass.

/** The full-screen test interstitial; Close dismisses it. */
export function TestInterstitial({ onClose }: { onClose: () => void }) {
  return (
    <Dialog
      open
      disablePortal
      fullScreen
      onClose={onClose}
      aria-labelledby="test-interstitial-title"
      slotProps={{ paper: { sx: { bgcolor: '#202124', color: '#ffffff', backgroundImage: 'none' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 8px 8px 16px', pt: 'calc(8px + env(safe-area-inset-top))' }}>
        <TestAdBadge />
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#ffffff' }}>
          <CloseIcon htmlColor="#ffffff" />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '24px', textAlign: 'center' }}>
        <Typography id="test-interstitial-title" component="h2" sx={{ fontSize: 28, fontWeight: 400, color: '#ffffff' }}>
          Test Ad
        </Typography>
        <Typography sx={{ fontSize: 16, color: '#e8eaed', maxWidth: 320 }}>
          This is a test interstitial from the test-ads network. No real ad was requested.
        </Typography>
      </Box>
    </Dialog>
  );
}

/**
 * The test consent form: consent at once, manage the purposes first, or
 * close without answering (the form then shows again next time).
 */
export function ConsentDialog({ onDone }: { onDone: (choice: 'consent' | 'close') => void }) {
  const [managing, setManaging] = useState(false);
  const [personalised, setPersonalised] = useState(false);
  const [measurement, setMeasurement] = useState(false);
  return (
    <Dialog open disablePortal onClose={() => onDone('close')} aria-labelledby="test-consent-title" maxWidth="xs" fullWidth>
      <DialogTitle id="test-consent-title" sx={{ pr: '48px' }}>
        {managing ? 'Manage your data' : 'This app asks for your consent to use your personal data'}
      </DialogTitle>
      <IconButton aria-label="Close" onClick={() => onDone('close')} sx={{ position: 'absolute', top: 8, right: 8 }}>
        <CloseIcon />
      </IconButton>
      <DialogContent>
        {managing ? (
          <>
            <FormControlLabel control={<Switch checked={personalised} onChange={(_e, v) => setPersonalised(v)} />} label="Personalised advertising" />
            <FormControlLabel control={<Switch checked={measurement} onChange={(_e, v) => setMeasurement(v)} />} label="Advertising measurement" />
          </>
        ) : (
          <Typography variant="body2" component="div">
            <ul style={{ margin: 0, paddingInlineStart: 20 }}>
              <li>Personalised advertising and content, advertising and content measurement</li>
              <li>Store and/or access information on a device</li>
            </ul>
            <Box sx={{ mt: 1.5, color: 'text.secondary' }}>This is the test-ads network's consent form: nothing leaves this device.</Box>
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        {managing ? (
          <>
            <Button onClick={() => setManaging(false)}>Back</Button>
            <Button variant="contained" onClick={() => onDone('consent')}>
              Confirm choices
            </Button>
          </>
        ) : (
          <>
            <Button onClick={() => setManaging(true)}>Manage options</Button>
            <Button variant="contained" onClick={() => onDone('consent')}>
              Consent
            </Button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}
