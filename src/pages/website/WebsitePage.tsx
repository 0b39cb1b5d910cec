/*
 * Shows a configured web address inside the app's page frame and joins the web view to a cubit
 * owned by that page. The cubit travels down by context: the refresh action and the back handler
 * call it, while the web view hands it a controller and reports progress, stops and errors. Its
 * load state comes back up to the refresh icon, which turns into a ring while loading. Links are
 * decided separately, through decideWebsiteNavigation. Refresh and back work only once the web
 * view has delivered its controller.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ComponentType } from 'react';
import { Box, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { AppBarAction, WebsitePageConfig } from '../../config/types';
import { useAppConfig } from '../../kernel/appContext';
import { readTestHook } from '../../kernel/testHooks';
import { useCubitState, useOwnedCubit } from '../../kernel/state/useCubit';
import { useNavigationService } from '../../navigation/navigationContext';
import { useBackHandler, useNavigator } from '../../platform/navigator/hooks';
import { WebView } from '../../platform/webView/context';
import type { NavigationAction, WebViewOptions } from '../../platform/webView/types';
import { PageFrame } from '../frame/PageFrame';
import { decideWebsiteNavigation, useWebsiteAssets } from './websiteNavigation';
import { WebsiteLoading, WebsitePageCubit } from './websitePageCubit';

/** One set of options for every website page. */
export const websiteWebViewOptions: WebViewOptions = {
  common: { useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false, clearCache: false },
  android: { useHybridComposition: true, useWideViewPort: false, loadWithOverviewMode: false },
  ios: {},
};

const CubitContext = createContext<WebsitePageCubit | null>(null);

function useWebsitePageCubit(): WebsitePageCubit {
  const cubit = useContext(CubitContext);
  // The context defaults to null, so a component rendered outside the provider fails here at once
  // instead of later on a missing cubit.
  if (!cubit) throw new Error('useWebsitePageCubit outside a website page');
  return cubit;
}

/** A configured address shown in the in-app web view, with refresh, pull-to-refresh and back through its history. */
export function WebsitePage({ page }: { page: WebsitePageConfig }) {
  const cubit = useOwnedCubit(() => new WebsitePageCubit());
  return (
    <CubitContext.Provider value={cubit}>
      <WebsiteScaffold key={cubitKey(cubit)} page={page} />
    </CubitContext.Provider>
  );
}

// A fresh holder (StrictMode's second mount) gets a fresh web view to report to.
const keys = new WeakMap<WebsitePageCubit, number>();
let nextKey = 0;
/**
 * Gives each cubit a stable number to use as a React key. The first cubit gets 0, the next gets 1,
 * and asking for the first again still gives 0. A changed key makes React rebuild the scaffold and
 * its web view. The WeakMap does not keep a discarded cubit alive.
 */
function cubitKey(cubit: WebsitePageCubit): number {
  let key = keys.get(cubit);
  // Tests for undefined rather than falsiness, because 0 is a valid key.
  if (key === undefined) {
    key = nextKey++;
    keys.set(cubit, key);
  }
  return key;
}

function WebsiteScaffold({ page }: { page: WebsitePageConfig }) {
  const cubit = useWebsitePageCubit();
  // Memoised because every build creates a new Icon component type, and React would unmount and
  // remount the icon whenever that type changed.
  const refresh = useMemo(() => buildWebsiteRefreshAction(cubit), [cubit]);
  const framed = useMemo(() => page.copyWithUrl({ actions: [refresh, ...page.actions] }), [page, refresh]);
  // The handler resolves to false when it stepped back in the web history, and to true when the
  // page itself may be left.
  useBackHandler(() => cubit.handleWebsiteBack());
  // The frame gets the copy with the refresh action, but the body keeps the original page:
  // useStartAddress looks that object up by identity among the configured entries.
  return <PageFrame page={framed} body={<WebsiteWebView page={page} />} />;
}

/** The bar's refresh: a small ring while a page loads, the refresh button otherwise. */
export function buildWebsiteRefreshAction(cubit: WebsitePageCubit): AppBarAction {
  const Icon: ComponentType = () => {
    // The state is read inside the icon, so load progress concerns this small component and not
    // the scaffold around the web view.
    const state = useCubitState(cubit);
    if (state instanceof WebsiteLoading) {
      return (
        <Box sx={{ p: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={20} thickness={4} aria-label="Loading page" sx={{ color: 'inherit', display: 'block' }} />
        </Box>
      );
    }
    return (
      <Tooltip title="Refresh">
        <IconButton aria-label="Refresh" color="inherit" onClick={() => void cubit.reloadWebsite()}>
          <RefreshIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Tooltip>
    );
  };
  return {
    key: 'refresh',
    Icon,
    menuItem: { label: 'Refresh', enabled: true, height: 48, onSelect: () => void cubit.reloadWebsite() },
  };
}

/** Browser tests may start the configured page (not the pages it pushes) at an address of their own. */
function useStartAddress(page: WebsitePageConfig): string {
  const config = useAppConfig();
  const override = readTestHook<string>('websiteInitialUrl');
  // The match is by object identity, so a copy made with copyWithUrl does not count as the
  // configured page and keeps its own url.
  return typeof override === 'string' && config.pageEntries.some((e) => e.page === page) ? override : page.url;
}

function WebsiteWebView({ page }: { page: WebsitePageConfig }) {
  const cubit = useWebsitePageCubit();
  const config = useAppConfig();
  const startAddress = useStartAddress(page);
  const navigationService = useNavigationService();
  const navigator = useNavigator();
  const assets = useWebsiteAssets();
  // shown only when even the error page cannot be loaded
  const [unavailable, setUnavailable] = useState(false);
  // Depends on the single values rather than on a deps object, which would be new on each render
  // and give the web view a new callback each time.
  const decide = useCallback(
    (action: NavigationAction) => decideWebsiteNavigation(action, { pageEntries: config.pageEntries, navigationService, navigator, assets }),
    [config.pageEntries, navigationService, navigator, assets],
  );
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <WebView
        initialUrl={startAddress}
        title={page.title}
        options={websiteWebViewOptions}
        pullToRefreshController={cubit.pullToRefreshController}
        onWebViewCreated={(controller) => cubit.onWebsiteWebViewCreated(controller)}
        onLoadStart={() => setUnavailable(false)}
        onProgressChanged={(progress) => cubit.onWebsiteProgress(progress)}
        onLoadStop={() => cubit.onWebsiteLoadStop()}
        onLoadError={(url) => {
          // Any other failed address is replaced by the error page through the cubit. When the
          // error page is what failed, nothing is left to load, so the alert covers the view until
          // the next load starts.
          if (url === cubit.errorPageAddress) setUnavailable(true);
          cubit.onWebsiteLoadError(url);
        }}
        shouldOverrideUrlLoading={decide}
      />
      {unavailable && (
        <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4, bgcolor: 'background.default' }}>
          <Typography variant="body1" sx={{ textAlign: 'center' }}>
            This page could not be loaded. Tap Refresh to try again.
          </Typography>
        </Box>
      )}
    </Box>
  );
}
