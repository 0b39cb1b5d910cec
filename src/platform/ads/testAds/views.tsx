import { useEffect, useRef, type CSSProperties } from 'react';
import { Box } from '@mui/material';
import type { AdSize, NativeTemplateOptions } from '../types';

/** Runs `onShown` once, after the view first reaches the screen. */
function useShown(onShown: () => void) {
  const ref = useRef(onShown);
  useEffect(() => {
    ref.current();
  }, []);
}

/** The "Test Ad" badge every test ad carries. */
export function TestAdBadge({ style }: { style?: CSSProperties }) {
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
