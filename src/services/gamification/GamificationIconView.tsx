/*
 * Draws a round icon button and a speech bubble holding the title, side by side, with the order
 * set by `icon.location`. Both addresses are filtered first: a rejected link disables the button,
 * and a rejected picture leaves the circle empty. The picture is reduced to its shape and filled
 * with the ring colour. Only a failed picture load is kept as state; taps go to the caller through
 * `onTapped`.
 */
import { useId, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { argbToCss } from '../../config/colors';
import { IconLocation, type GamificationIcon } from './gamificationConfig';
import { gamificationFontFamily } from './gamificationFonts';
import { BubbleBorder } from './BubbleBorder';
import { httpUrlOrUndefined } from './safeUrl';

export interface GamificationIconViewProps {
  readonly icon: GamificationIcon;
  /** Given the icon's address; absent when the address is not http(s). */
  readonly onTapped: (url: string) => void;
}

const PICTURE = 49; // 75 less a ring of 3 and a padding of 10 on each side

/** The picture drawn in one colour (its shape, filled), like a tinted icon; left out when it does not load. */
function TintedPicture({ href, color }: { href: string; color: string }) {
  // Each instance needs its own id, or two pictures could share one filter and its colour. React
  // may put colons in the id, and they are removed to keep the `url(#...)` reference simple.
  const filterId = `gamification-tint-${useId().replace(/:/g, '')}`;
  // Holds the address that failed rather than a flag, so a new `href` is tried without any reset.
  const [failedHref, setFailedHref] = useState<string | undefined>(undefined);
  if (failedHref === href) return null;
  // The flood fills the filter area with `color`, and the `in` composite keeps it only where the
  // picture is opaque. The picture's own colours are lost: a square one without transparency
  // becomes a plain 49 by 49 block.
  return (
    <svg width={PICTURE} height={PICTURE} viewBox={`0 0 ${PICTURE} ${PICTURE}`} aria-hidden style={{ display: 'block' }}>
      <filter id={filterId}>
        <feFlood floodColor={color} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
      <image
        href={href}
        width={PICTURE}
        height={PICTURE}
        preserveAspectRatio="xMidYMid meet"
        filter={`url(#${filterId})`}
        onError={() => setFailedHref(href)}
      />
    </svg>
  );
}

/** The round icon with its speech bubble; the bubble stands on the far side from `location`. */
export function GamificationIconView({ icon, onTapped }: GamificationIconViewProps) {
  const url = httpUrlOrUndefined(icon.url);
  const picture = httpUrlOrUndefined(icon.imageUrl);
  const theme = argbToCss(icon.themeColor);
  const ring = argbToCss(icon.iconColor);
  const circle = (
    <ButtonBase
      key="icon"
      aria-label={icon.title}
      disabled={url === undefined}
      onClick={() => url !== undefined && onTapped(url)}
      data-testid="gamification-icon"
      sx={{ width: 84, height: 84, borderRadius: '42px', bgcolor: theme, flex: 'none', '&.Mui-disabled': { pointerEvents: 'none' } }}
    >
      <Box
        sx={{
          width: 75,
          height: 75,
          borderRadius: '39px',
          bgcolor: theme,
          border: `3px solid ${ring}`,
          p: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture !== undefined && <TintedPicture href={picture} color={ring} />}
      </Box>
    </ButtonBase>
  );
  const gap = <Box key="gap" sx={{ width: 13, flex: 'none' }} />;
  // Any location other than left is laid out as right, the same rule BubbleBorder uses for its
  // arrow.
  const left = icon.location === IconLocation.left;
  // The margin is on the side facing the icon. With the gap of 13 it puts 33 px between circle and
  // bubble, and the arrow, 10 deep, leaves 23 px clear.
  const bubble = (
    <Box key="bubble" sx={{ [left ? 'ml' : 'mr']: '20px', minWidth: 0 }}>
      <BubbleBorder location={icon.location}>
        <Box sx={{ px: '24px', py: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography
            sx={{
              fontFamily: gamificationFontFamily(icon.titleFonts),
              color: argbToCss(icon.titleColor),
              fontSize: `${icon.titleSize}px`,
              fontWeight: 700,
              lineHeight: 1.2,
              overflowWrap: 'anywhere',
            }}
          >
            {icon.title}
          </Typography>
        </Box>
      </BubbleBorder>
    </Box>
  );
  // The parts sit in an array, which is why each carries a key.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
      {left ? [circle, gap, bubble] : [bubble, gap, circle]}
    </Box>
  );
}
