import { useContext, useState } from 'react';
import { Box } from '@mui/material';
import { useCubitState } from '../../kernel/state/useCubit';
import { WebView, type JavaScriptHandlerEntry, type WebViewController, type WebViewOptions } from '../../platform/webView';
import { WebViewLoading, type WebViewLoadCubit } from './WebViewLoadCubit';
import { GamificationWebCubitContext, LoadingRing } from './gamificationWebCubitContext';

export const GAMIFICATION_ERROR_PAGE = 'assets/error_page.html';
export const GAMIFICATION_WEB_VIEW_TITLE = 'Promotion page';

function useGamificationWebCubit(): WebViewLoadCubit<WebViewController> {
  const cubit = useContext(GamificationWebCubitContext);
  if (!cubit) throw new Error('GamificationWebView needs its dialog load holder');
  return cubit;
}

/**
 * The website page's options but for two: the cache is cleared here, so a
 * promotion is always fresh, and the wide viewport stays at its default.
 */
export function buildGamificationWebViewOptions(): WebViewOptions {
  return {
    common: { useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false, clearCache: true },
    android: { useHybridComposition: true, loadWithOverviewMode: false },
    ios: {},
  };
}

export interface GamificationWebViewProps {
  readonly url: string;
  readonly javaScriptHandlers: readonly JavaScriptHandlerEntry[];
}

/** The dialog's page, with a progress ring over it while it loads and the error page when it fails. */
export function GamificationWebView({ url, javaScriptHandlers }: GamificationWebViewProps) {
  const cubit = useGamificationWebCubit();
  // built once, when the view is first set up
  const [options] = useState(buildGamificationWebViewOptions);
  const state = useCubitState(cubit);

  const onGamificationWebViewCreated = (controller: WebViewController) => {
    cubit.controller = controller;
    for (const entry of javaScriptHandlers) controller.addJavaScriptHandler(entry.handlerName, entry.callback);
  };
  const onGamificationWebLoadError = (failed: string) => {
    // the error page standing in for itself would loop
    if (!failed.endsWith(GAMIFICATION_ERROR_PAGE)) void cubit.controller?.loadAsset(GAMIFICATION_ERROR_PAGE);
    cubit.markWebViewLoaded();
  };

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <WebView
        initialUrl={url}
        title={GAMIFICATION_WEB_VIEW_TITLE}
        options={options}
        onWebViewCreated={onGamificationWebViewCreated}
        onProgressChanged={(progress) => cubit.updateWebViewProgress(progress)}
        onLoadStop={() => cubit.markWebViewLoaded()}
        onLoadError={onGamificationWebLoadError}
      />
      {state instanceof WebViewLoading && <LoadingRing />}
    </Box>
  );
}
