import { useEffect, useRef, type CSSProperties } from 'react';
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
  return <span style={{ ...badgeStyle, ...style }}>Test Ad</span>;
}

// The test ads draw as plain elements with inline styles: a native ad lands on the first screen
// soon after it shows, and its views then build no style rules.
const badgeStyle: CSSProperties = {
  paddingLeft: 4,
  paddingRight: 4,
  borderRadius: 2,
  backgroundColor: '#f9ab00',
  color: '#000',
  fontSize: 11,
  lineHeight: '16px',
  fontWeight: 500,
  fontFamily: 'Roboto, sans-serif',
};
const row = (gap: number): CSSProperties => ({ display: 'flex', alignItems: 'center', gap });

/** A labelled test banner of the given size. */
export function TestBannerView({ size, onShown }: { size: AdSize; onShown: () => void }) {
  useShown(onShown);
  return (
    <div
      role="img"
      aria-label="Test Ad banner"
      data-testid="test-banner-ad"
      style={{
        width: size.width,
        height: size.height,
        boxSizing: 'border-box',
        border: '1px solid #dadce0',
        backgroundColor: '#ffffff',
        color: '#202124',
        ...row(8),
        paddingLeft: 8,
        paddingRight: 8,
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <TestAdBadge />
      <div style={{ fontSize: 13, lineHeight: '18px' }}>
        Nice job! This is a {size.width}x{size.height} test banner.
      </div>
    </div>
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
    <div
      role="article"
      aria-label="Test Ad"
      data-testid="test-native-ad"
      style={{ position: 'absolute', inset: 0, padding: 12, display: 'flex', flexDirection: 'column', gap: 6, fontFamily: 'Roboto, sans-serif', lineHeight: 1.3 }}
    >
      <div style={row(8)}>
        <div aria-hidden style={{ width: 40, height: 40, borderRadius: 8, flex: 'none', background: 'linear-gradient(135deg, #4285f4, #34a853)' }} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontWeight: 500, ...style('headlineTextStyle') }}>Test native ad</div>
          <div style={row(6)}>
            <TestAdBadge />
            <span style={style('advertiserTextStyle')}>Test advertiser</span>
          </div>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', ...style('bodyTextStyle') }}>
        This is a test native ad from the test-ads network. No real ad was requested.
      </div>
      <div style={row(12)}>
        <span style={style('storeTextStyle')}>Test store</span>
        <span style={style('priceTextStyle')}>Free</span>
        <span style={{ marginLeft: 'auto', paddingLeft: 16, paddingRight: 16, paddingTop: 6, paddingBottom: 6, borderRadius: 4, fontWeight: 500, textTransform: 'uppercase', ...style('callToActionStyle') }}>
          Install
        </span>
      </div>
    </div>
  );
}
