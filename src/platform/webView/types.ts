/** What the view asks before it loads an address it meets. */
export type UrlLoadingDecision = 'allow' | 'cancel';

/** How a navigation the view can see began. */
export type NavigationKind = 'link' | 'form' | 'window-open';

/** A navigation the view is about to make, as its URL-loading decision sees it. */
export interface NavigationAction {
  /** The address as text, resolved against the page that holds the link. */
  readonly url: string;
  readonly kind: NavigationKind;
  /** Always true here: only main-frame navigations are seen. */
  readonly isMainFrame: boolean;
}

/** Why a main-frame load failed: the page could not be fetched or shown at all. */
export interface WebResourceError {
  /** Negative, after the browser's own net error numbers. */
  readonly code: number;
  readonly description: string;
}

export const WebViewErrorCode = {
  /** The connection failed (offline, host unknown, refused). */
  connectionFailed: -2,
  /** No answer within the probe's bound. */
  timedOut: -7,
  /** An address the view never loads (javascript:, data:, file:, other apps' schemes). */
  unsupportedScheme: -10,
  /** A built-in asset that is not in the build. */
  fileNotFound: -6,
} as const;

export type JavaScriptHandler = (args: readonly unknown[]) => unknown;

export interface JavaScriptHandlerEntry {
  readonly handlerName: string;
  readonly callback: JavaScriptHandler;
}

/** What the owner of a view may ask of it once it reports that it was created. */
export interface WebViewController {
  /** Loads the current history entry again. */
  reload(): Promise<void>;
  /** Loads an address as a new history entry (forward entries are dropped). */
  loadUrl(url: string): Promise<void>;
  /** Loads a built-in asset ("assets/x.html", "downloaded_assets/...") as a new history entry. */
  loadAsset(path: string): Promise<void>;
  /** The address of the current history entry; undefined before the first load. */
  getUrl(): Promise<string | undefined>;
  /** Whether the history holds an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Loads the entry `steps` away; does nothing when there is none. */
  goBackOrForward(steps: number): Promise<void>;
  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandler): void;
  removeJavaScriptHandler(handlerName: string): void;
}

/** Option groups of a view; anything left out stays at the view's default. */
export interface WebViewOptions {
  readonly common?: {
    /** Ask `shouldOverrideUrlLoading` before every navigation the view can see. Default false. */
    readonly useShouldOverrideUrlLoading?: boolean;
    /** Default true. */
    readonly mediaPlaybackRequiresUserGesture?: boolean;
    /** Default false. */
    readonly clearCache?: boolean;
  };
  /** Device web view options; the browser view has no equivalent and ignores them. */
  readonly android?: {
    readonly useHybridComposition?: boolean;
    readonly useWideViewPort?: boolean;
    readonly loadWithOverviewMode?: boolean;
  };
  readonly ios?: Record<string, never>;
}

export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  /** 0 to 100. */
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string): void;
  /** A main-frame load that failed; a failed picture or script inside a page never comes here. */
  onLoadError?(url: string, error: WebResourceError): void;
  /** Asked before each navigation the view can see when the option is on; a throw counts as cancel. */
  shouldOverrideUrlLoading?(action: NavigationAction): Promise<UrlLoadingDecision> | UrlLoadingDecision;
}

export interface WebViewProps extends WebViewCallbacks {
  /** An address, or the path of a built-in asset. */
  readonly initialUrl: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly options?: WebViewOptions;
  readonly javaScriptHandlers?: readonly JavaScriptHandlerEntry[];
  readonly pullToRefreshController?: import('./pullToRefresh').PullToRefreshController;
}
