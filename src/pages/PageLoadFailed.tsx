import { useMemo, type CSSProperties } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../platform/navigator';
import { GalleryPanel } from './gallery/GalleryErrorView';
import type { PageLoadFailure } from './pageLoader';
import { appBarSurfaceStyle, iconButtonStyle } from './frame/frameStyles';
import { BackArrowIcon } from './frame/BackArrowIcon';
import { RippleButton } from '../kernel/RippleButton';

/** The message shown where a page's code could not be fetched, with "Try again" and, when there is a page below, "Back". */
export function PageLoadFailed({ failure, onRetry }: { failure: PageLoadFailure; onRetry: () => void }) {
  const nav = useNavigator();
  const theme = useTheme();
  // the toolkit's see-through absolute app bar, drawn from the frame's stylesheet
  const barStyle = useMemo<CSSProperties>(() => ({ ...appBarSurfaceStyle(theme, 0), backgroundColor: 'transparent' }), [theme]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: failure.background }}>
      <GalleryPanel title={failure.title} message={failure.message} onRetry={onRetry} />
      {nav.canPop() && (
        <header className="frame-floating-bar" style={barStyle}>
          <div className="frame-floating-toolbar">
            <RippleButton
              className="MuiButtonBase-root MuiIconButton-root frame-icon-button frame-edge-start"
              aria-label="Back"
              style={iconButtonStyle}
              focusRipple
              centerRipple
              onClick={() => void nav.maybePop()}
            >
              <BackArrowIcon mirrored={theme.direction === 'rtl'} />
            </RippleButton>
          </div>
        </header>
      )}
    </Box>
  );
}
