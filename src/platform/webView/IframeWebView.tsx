import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { browserPageLoaders, type PageLoaders } from './loaders';
import { PullGesture, PULL_DISTANCE, type PullToRefreshController } from './pullToRefresh';
import { WebViewSession, type LoadRequest } from './session';
import type { NavigationKind, WebViewProps } from './types';

/** The key of a message a page posts to call one of the view's JavaScript handlers. */
export const HANDLER_MESSAGE_KEY = 'webViewHandler';

/** Same-origin pages are this build's own assets: the view reads their links, but their scripts run only when a handler needs them. */
const ASSET_SANDBOX = 'allow-same-origin allow-forms';
const ASSET_SANDBOX_WITH_SCRIPTS = 'allow-same-origin allow-forms allow-scripts';
/** Remote pages run their scripts without any origin of their own, so nothing of theirs can reach the app's. */
const REMOTE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** A link's address as written, or resolved against the page when it is relative. */
function linkTarget(raw: string, doc: Document): string {
  const text = raw.trim();
  if (SCHEME.test(text)) return text;
  return new URL(text, doc.baseURI).href;
}

function isSameDocumentJump(target: string, doc: Document): boolean {
  try {
    const to = new URL(target);
    const here = new URL(doc.URL);
    return to.hash !== '' && to.origin === here.origin && to.pathname === here.pathname && to.search === here.search;
  } catch {
    return false;
  }
}

function formTarget(form: HTMLFormElement, submitter: HTMLElement | null, doc: Document): { url: string; post: boolean } {
  const action = (submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim();
  const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
  const url = new URL(action === '' ? doc.URL : action, doc.baseURI);
  if (method === 'post') return { url: url.href, post: true };
  const data = new FormData(form, submitter ?? undefined);
  const query = new URLSearchParams();
  for (const [name, value] of data) query.append(name, typeof value === 'string' ? value : value.name);
  url.search = query.toString();
  return { url: url.href, post: false };
}

interface ContentHooks {
  navigate(url: string, kind: NavigationKind): void;
  pull: PullToRefreshController | undefined;
  onPullDistance(distance: number): void;
}

/**
 * Puts the links, forms and window.open of a same-origin page through the
 * view's own navigation, and follows pulls from its top for pull-to-refresh.
 */
function controlDocument(frame: HTMLIFrameElement, hooks: ContentHooks): void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  const win = frame.contentWindow;
  if (!doc || !win) return;
  const page = doc;
  page.addEventListener(
    'click',
    (event) => {
      const start = event.target as Element | null;
      const link = start?.closest?.('a[href], area[href]');
      if (!link) return;
      const target = linkTarget(link.getAttribute('href') ?? '', page);
      if (isSameDocumentJump(target, page)) return;
      event.preventDefault();
      hooks.navigate(target, 'link');
    },
    true,
  );
  page.addEventListener(
    'submit',
    (event) => {
      event.preventDefault();
      const form = event.target as HTMLFormElement;
      const { url, post } = formTarget(form, (event as SubmitEvent).submitter, page);
      // a built-in page has no server to post to
      if (post) return;
      hooks.navigate(url, 'form');
    },
    true,
  );
  try {
    (win as Window & typeof globalThis).open = ((url?: string | URL) => {
      if (url !== undefined && String(url) !== '') hooks.navigate(linkTarget(String(url), page), 'window-open');
      return null;
    }) as typeof window.open;
  } catch {
    // a page without scripts cannot call it anyway
  }
  const pull = hooks.pull;
  if (!pull?.enabled) return;
  const gesture = new PullGesture();
  const atTop = () => (page.scrollingElement?.scrollTop ?? 0) <= 0;
  page.addEventListener('touchstart', (e) => gesture.start(e.touches[0]?.clientY ?? 0, atTop()), { passive: true });
  page.addEventListener('touchmove', (e) => hooks.onPullDistance(gesture.move(e.touches[0]?.clientY ?? 0)), { passive: true });
  page.addEventListener('touchend', () => {
    hooks.onPullDistance(0);
    if (gesture.end()) pull.pulled();
  });
  page.addEventListener('touchcancel', () => {
    hooks.onPullDistance(0);
    gesture.end();
  });
}

function sandboxOf(load: LoadRequest, scripts: boolean): string | undefined {
  switch (load.address.kind) {
    case 'asset':
      return scripts ? ASSET_SANDBOX_WITH_SCRIPTS : ASSET_SANDBOX;
    case 'remote':
      return REMOTE_SANDBOX;
    case 'blank':
      return '';
  }
}

const neverRefreshing = { subscribe: () => () => {}, getSnapshot: () => false };

/** The longest a step back inside the frame may take before the view goes on without it. */
const REWIND_TIMEOUT_MS = 3000;

/**
 * What one frame did on its own. A remote page's link loads in the frame
 * unseen, yet adds an entry to the browser's history; the view counts them
 * (the history grew) so that it can step back out of them before it loads
 * another frame or the page is left.
 */
interface FrameTrack {
  key: number;
  loads: number;
  unseen: number;
  historyLength: number;
  rewound: (() => void) | undefined;
}

export interface IframeWebViewProps extends WebViewProps {
  /** How loads are checked before they are shown; the browser's own by default. */
  readonly loaders?: PageLoaders;
}

/** The browser's web view: one sandboxed iframe per load, with the view's own history. */
export function IframeWebView(props: IframeWebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [shown, setShown] = useState<LoadRequest | undefined>(undefined);
  const [pullDistance, setPullDistance] = useState(0);
  const track = useRef<FrameTrack>({ key: -1, loads: 0, unseen: 0, historyLength: 0, rewound: undefined });
  const [session] = useState(
    () =>
      new WebViewSession(
        {
          unseenSteps: () => track.current.unseen,
          rewind: (steps) =>
            new Promise<void>((resolve) => {
              const t = track.current;
              const done = () => {
                clearTimeout(timer);
                t.rewound = undefined;
                t.unseen = Math.max(0, t.unseen - steps);
                t.historyLength = window.history.length;
                resolve();
              };
              const timer = setTimeout(done, REWIND_TIMEOUT_MS);
              t.rewound = done;
              window.history.go(-steps);
            }),
          show: (load) => {
            const loaders = latest.current.loaders ?? browserPageLoaders;
            session.progress(load.id, 10);
            const check = load.address.kind === 'asset' ? loaders.checkAsset(load.address.path) : load.address.kind === 'remote' ? loaders.probe(load.address.url) : Promise.resolve(undefined);
            void check.then(
              (error) => {
                if (load.id !== session.currentLoadId) return;
                if (error) {
                  session.failed(load.id, error);
                  return;
                }
                session.progress(load.id, 50);
                setShown(load);
              },
              () => session.failed(load.id, { code: -1, description: 'The page could not be checked' }),
            );
          },
        },
        () => latest.current,
      ),
  );

  useEffect(() => {
    session.start(latest.current.initialUrl);
    return () => session.dispose();
  }, [session]);

  useEffect(() => {
    for (const entry of latest.current.javaScriptHandlers ?? []) session.addJavaScriptHandler(entry.handlerName, entry.callback);
    latest.current.onWebViewCreated?.(session);
  }, [session]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source === null || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { [HANDLER_MESSAGE_KEY]: name, args } = data as Record<string, unknown>;
      if (typeof name !== 'string') return;
      session.callHandler(name, Array.isArray(args) ? args : []);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [session]);

  const pull = props.pullToRefreshController;
  const refreshing = useSyncExternalStore(pull?.subscribe ?? neverRefreshing.subscribe, pull?.getSnapshot ?? neverRefreshing.getSnapshot);
  const scripts = session.hasJavaScriptHandlers() || (props.javaScriptHandlers?.length ?? 0) > 0;
  const autoplay = props.options?.common?.mediaPlaybackRequiresUserGesture === false;
  const indicatorShown = refreshing || pullDistance > 0;

  const onFrameLoad = (load: LoadRequest) => {
    const frame = frameRef.current;
    const t = track.current;
    if (t.key !== load.id) Object.assign(t, { key: load.id, loads: 0, unseen: 0, historyLength: window.history.length, rewound: undefined });
    t.loads += 1;
    if (t.loads > 1) {
      // the frame loaded a page on its own: a link of a remote page, or the browser's back
      if (t.rewound) t.rewound();
      else if (window.history.length > t.historyLength) t.unseen += 1;
      else if (t.unseen > 0) t.unseen -= 1;
      t.historyLength = window.history.length;
    }
    if (frame && load.address.kind === 'asset') {
      controlDocument(frame, {
        navigate: (url, kind) => void session.navigateFromContent(url, kind),
        pull: latest.current.pullToRefreshController,
        onPullDistance: setPullDistance,
      });
    }
    session.loaded(load.id);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: shown ? '#fff' : 'transparent' }}>
      {shown && (
        <iframe
          key={shown.id}
          ref={frameRef}
          title={props.title}
          src={shown.address.url}
          sandbox={sandboxOf(shown, scripts)}
          allow={autoplay ? 'autoplay; fullscreen' : 'fullscreen'}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => onFrameLoad(shown)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, display: 'block' }}
        />
      )}
      {indicatorShown && (
        <Box
          role="progressbar"
          aria-label="Refreshing"
          sx={{
            position: 'absolute',
            top: 8 + Math.min(pullDistance, PULL_DISTANCE) / 2,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: refreshing ? 1 : Math.min(1, pullDistance / PULL_DISTANCE),
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={24} thickness={4} color="secondary" aria-hidden variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pullDistance / PULL_DISTANCE) * 100)} />
        </Box>
      )}
    </Box>
  );
}
