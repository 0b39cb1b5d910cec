import { Component, useState, type ComponentProps, type ReactNode } from 'react';
import { Box, Button, Dialog, Typography } from '@mui/material';
import type { WebViewController } from '../../platform/webView';
import { useOwnedCubit } from '../../kernel/state/useCubit';
import { lazyPiece } from '../../kernel/lazyPiece';
import { errorText, log } from '../../platform/log';
import { createGamificationWebCubit } from './WebViewLoadCubit';
import { GamificationWebCubitContext, LoadingRing } from './gamificationWebCubitContext';
import type { GamificationWebView as WebView } from './GamificationWebView';

// the web view layer loads with the first dialog, not with every framed page; a failed fetch is
// offered again, and a later dialog fetches it again
const webView = lazyPiece<ComponentProps<typeof WebView>>(
  () =>
    import('./GamificationWebView').then(
      (m) => m.GamificationWebView,
      (error: unknown) => {
        log(`Gamification web view failed: ${errorText(error)}`);
        throw error;
      },
    ),
  (retry) => <LoadFailed onRetry={retry} />,
  () => <LoadingRing />,
);

function LoadFailed({ onRetry }: { onRetry?: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>
        This page could not be loaded
      </Typography>
      <Typography color="text.secondary">{onRetry ? 'Check your internet connection and try again.' : 'Check your internet connection and try again later.'}</Typography>
      {onRetry && (
        <Button color="secondary" onClick={onRetry} sx={{ mt: 2 }}>
          Try again
        </Button>
      )}
    </Box>
  );
}

export const GAMIFICATION_DIALOG_LABEL = 'Promotion';
export const CLOSE_WEB_VIEW_HANDLER = 'closeWebView';

export interface GamificationWebDialogProps {
  readonly url: string;
  /** Closes this dialog only; a later or repeated call does nothing. */
  readonly close: () => void;
}

/** The promoted page in a dialog 25 in from the sides and 65 from the top and bottom; the page may close it. */
export function GamificationWebDialog({ url, close }: GamificationWebDialogProps) {
  const cubit = useOwnedCubit(createGamificationWebCubit<WebViewController>);
  // Fades out before its route goes: until then its barrier takes the taps
  // that follow, so they do not fall through onto the page beneath.
  const [open, setOpen] = useState(true);
  const onCloseWebView = () => {
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => setOpen(false)}
      transitionDuration={100}
      slotProps={{
        transition: { onExited: close },
        paper: {
          'aria-label': GAMIFICATION_DIALOG_LABEL,
          sx: {
            m: 0,
            position: 'fixed',
            top: 65,
            bottom: 65,
            left: 25,
            right: 25,
            width: 'auto',
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '14px',
            overflow: 'hidden',
            boxShadow: 24,
          },
        },
      }}
    >
      <GamificationWebCubitContext.Provider value={cubit}>
        <ChunkErrorBoundary>
          <webView.Component url={url} javaScriptHandlers={[{ handlerName: CLOSE_WEB_VIEW_HANDLER, callback: onCloseWebView }]} />
        </ChunkErrorBoundary>
      </GamificationWebCubitContext.Provider>
    </Dialog>
  );
}

/** A web view that fails while it draws ends in a message, never in an empty dialog. */
class ChunkErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`Gamification web view failed: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <LoadFailed /> : this.props.children;
  }
}
