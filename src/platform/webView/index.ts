/**
 * The in-app web view.
 *
 * Draw `<WebView initialUrl title ... />` with the callbacks you need; keep the
 * controller it hands to `onWebViewCreated` for reload, loadAsset, getUrl,
 * canGoBackOrForward / goBackOrForward and the JavaScript handlers.
 *
 * - The view keeps its own history: the browser's history is the app's.
 * - `initialUrl` is an address or a built-in asset path ("assets/x.html",
 *   "downloaded_assets/<route>/page.html"). Only http(s), this build's assets
 *   and about:blank ever load; anything else fails as a load error.
 * - With `options.common.useShouldOverrideUrlLoading`, every navigation the
 *   view can see (links, forms and window.open of this build's own pages) asks
 *   `shouldOverrideUrlLoading` first; remote pages navigate on their own, unseen.
 * - `onLoadError` is for the main frame only: the address could not be fetched
 *   at all. A server's error status is shown as sent. The failed address stays
 *   in the history; load an error page with `loadAsset` to stand in for it.
 * - JavaScript handlers: a page calls one with
 *   `window.parent.postMessage({ webViewHandler: "closeWebView", args: [] }, "*")`;
 *   only messages from the view's own frame and registered names are taken.
 *   Pass them as `javaScriptHandlers` or add them on the controller.
 * - Tests: provide `createFakeWebViews().Component` through
 *   `WebViewComponentContext` and script progress, errors and navigations.
 * - A device build would put a native web view plug-in behind the same props
 *   and controller.
 */
export { WebView, WebViewComponentContext } from './context';
export { IframeWebView, HANDLER_MESSAGE_KEY, type IframeWebViewProps } from './IframeWebView';
export { PullToRefreshController, PullGesture, PULL_DISTANCE } from './pullToRefresh';
export { WebViewSession, type LoadRequest, type SessionHost } from './session';
export { appBaseUrl, assetAddress, classifyAddress, isAssetPath, type ClassifiedAddress } from './addresses';
export { browserPageLoaders, checkAsset, probeAddress, type PageLoaders } from './loaders';
export * from './types';
