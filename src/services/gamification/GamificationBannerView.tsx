/*
 * Draws a promotional card from a banner config and turns its two controls into callbacks. It
 * keeps no state: texts, colours, sizes and fonts are read from `banner` at each render, and
 * taking the card away or opening the page is left to the caller. The address is filtered once,
 * and that one result both decides whether the button is enabled and is what a click hands on, so
 * the raw field never reaches `onButtonPressed`.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { argbToCss } from '../../config/colors';
import type { GamificationBanner } from './gamificationConfig';
import { gamificationFontFamily } from './gamificationFonts';
import { httpUrlOrUndefined } from './safeUrl';

export interface GamificationBannerViewProps {
  readonly banner: GamificationBanner;
  /**
   * Nothing is hidden here on a press; the card stays until the parent stops rendering it.
   */
  readonly onClosePressed: () => void;
  /** Given the banner's address; absent when the address is not http(s). */
  readonly onButtonPressed: (url: string) => void;
}

/** The promotional card: title with a close button, body text, and the button that opens the page. */
export function GamificationBannerView({ banner, onClosePressed, onButtonPressed }: GamificationBannerViewProps) {
  // With a `javascript:` address this is undefined: the card still shows, but its button is
  // disabled and drawn at 0.6 opacity. The click handler checks it again, which also narrows the
  // type to string.
  const url = httpUrlOrUndefined(banner.url);
  // Body text and button label share this family, as they share `textSize`, so changing either
  // setting alters both; the title has its own pair.
  const textFont = gamificationFontFamily(banner.textFonts);
  return (
    <Box
      role="region"
      aria-label={banner.title}
      data-testid="gamification-banner"
      sx={{
        mx: '25px',
        pl: '20px',
        pb: '20px',
        bgcolor: argbToCss(banner.themeColor),
        borderRadius: '14px',
        boxShadow: '0 10px 36px 0 rgba(0, 0, 0, 0.137)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            minWidth: 0,
            pt: '20px',
            fontFamily: gamificationFontFamily(banner.titleFonts),
            color: argbToCss(banner.titleColor),
            fontSize: `${banner.titleSize}px`,
            fontWeight: 700,
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
          }}
        >
          {banner.title}
        </Typography>
        <IconButton aria-label="Close" onClick={onClosePressed} sx={{ color: '#000000', mt: '6px', mr: '6px' }}>
          <CloseIcon htmlColor="#000000" />
        </IconButton>
      </Box>
      <Typography
        sx={{
          my: '15px',
          pr: '20px',
          fontFamily: textFont,
          color: argbToCss(banner.textColor),
          fontSize: `${banner.textSize}px`,
          fontWeight: 400,
          lineHeight: 1.35,
          overflowWrap: 'anywhere',
        }}
      >
        {banner.text}
      </Typography>
      <ButtonBase
        disabled={url === undefined}
        onClick={() => url !== undefined && onButtonPressed(url)}
        sx={{
          alignSelf: 'flex-end',
          mr: '20px',
          bgcolor: argbToCss(banner.buttonColor),
          borderRadius: '34px',
          px: '24px',
          py: '8px',
          textAlign: 'center',
          fontFamily: textFont,
          color: argbToCss(banner.buttonTextColor),
          fontSize: `${banner.textSize}px`,
          fontWeight: 600,
          lineHeight: 1.35,
          '&.Mui-disabled': { opacity: 0.6 },
          '&.Mui-focusVisible': { outline: '2px solid', outlineOffset: '2px' },
        }}
      >
        {banner.buttonText}
      </ButtonBase>
    </Box>
  );
}
