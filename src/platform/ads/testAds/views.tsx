import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, IconButton, Switch, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { AdSize, NativeTemplateOptions } from '../types';

/** Runs `onShown` once, after the view first reaches the screen. */
function useShown(onShown: () => void) {
  const ref = useRef(onShown);
  useEffect(() => {
    ref.current();
  }, []);
}

/** The "Test Ad" badge every test ad carries. */
function TestAdBadge({ style }: { style?: CSSProperties }) {
  return (
    <Box
      component="span"
      style={style}
      sx={{ px: '4px', borderRadius: '2px', bgcolor: '#f9ab00', color: '#000', fontSize: 11, lineHeight: '16px', fontWeight: 500, fontFamily: 'Roboto, sans-serif' }}
    >
      Test Ad
    </Box>
  );
}

/** A labelled test banner of the given size. */
export function TestBannerView({ size, onShown }: { size: AdSize; onShown: () => void }) {
  useShown(onShown);
  return (
    <Box
      role="img"
      aria-label="Test Ad banner"
      data-testid="test-banner-ad"
      sx={{
        width: size.width,
        height: size.height,
        boxSizing: 'border-box',
        border: '1px solid #dadce0',
        bgcolor: '#ffffff',
        color: '#202124',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '8px',
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <TestAdBadge />
      <Box sx={{ fontSize: 13, lineHeight: '18px' }}>
        Nice job! This is a {size.width}x{size.height} test banner.
      </Box>
    </Box>
  );
}

/**
 * A colour text of the native template options ("#" and ARGB hex without
 * leading zeros) as CSS; undefined when it is not one.
 */
export function templateColourToCss(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  const v = parseInt(value.slice(1), 16) >>> 0;
  const a = (v >>> 24) & 0xff;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${+(a / 255).toFixed(3)})`;
}

function textStyle(options: NativeTemplateOptions, key: string): CSSProperties {
  const s = options[key];
  if (!s) return {};
  const fontSize = typeof s.fontSize === 'number' && s.fontSize > 0 ? s.fontSize : undefined;
  return { fontSize, color: templateColourToCss(s.color), backgroundColor: templateColourToCss(s.backgroundColor) };
}

/** A labelled test native ad, drawn with the template options it was created with. */
export function TestNativeView({ options, onShown }: { options: NativeTemplateOptions; onShown: () => void }) {
  useShown(onShown);
  const style = (key: string) => textStyle(options, key);
  return (
    <Box
      role="article"
      aria-label="Test Ad"
      data-testid="test-native-ad"
      sx={{ position: 'absolute', inset: 0, p: '12px', display: 'flex', flexDirection: 'column', gap: '6px', fontFamily: 'Roboto, sans-serif', lineHeight: 1.3 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '8px', flex: 'none', background: 'linear-gradient(135deg, #4285f4, #34a853)' }} />
        <Box sx={{ minWidth: 0 }}>
          <Box style={style('headlineTextStyle')} sx={{ fontWeight: 500 }}>
            Test native ad
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <TestAdBadge />
            <span style={style('advertiserTextStyle')}>Test advertiser</span>
          </Box>
        </Box>
      </Box>
      <Box style={style('bodyTextStyle')} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        This is a test native ad from the test-ads network. No real ad was requested.
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <span style={style('storeTextStyle')}>Test store</span>
        <span style={style('priceTextStyle')}>Free</span>
        <Box
          component="span"
          style={style('callToActionStyle')}
          sx={{ ml: 'auto', px: '16px', py: '6px', borderRadius: '4px', fontWeight: 500, textTransform: 'uppercase' }}
        >
          Install
        </Box>
      </Box>
    </Box>
  );
}

/** The full-screen test interstitial; Close dismisses it. */
export function TestInterstitial({ onClose }: { onClose: () => void }) {
  return (
    <Dialog
      open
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
    <Dialog open onClose={() => onDone('close')} aria-labelledby="test-consent-title" maxWidth="xs" fullWidth>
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
