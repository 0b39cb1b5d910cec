import { Dialog } from '@mui/material';
import type { WebViewController } from '../../platform/webView';
import { useOwnedCubit } from '../../kernel/state/useCubit';
import { createGamificationWebCubit } from './WebViewLoadCubit';
import { GamificationWebCubitContext, GamificationWebView } from './GamificationWebView';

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
  const onCloseWebView = () => {
    close();
  };
  return (
    <Dialog
      open
      onClose={() => close()}
      transitionDuration={100}
      slotProps={{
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
        <GamificationWebView url={url} javaScriptHandlers={[{ handlerName: CLOSE_WEB_VIEW_HANDLER, callback: onCloseWebView }]} />
      </GamificationWebCubitContext.Provider>
    </Dialog>
  );
}
