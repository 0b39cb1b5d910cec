import { errorText, log } from './log';
import type { NavigatorObserver, RouteInfo } from './navigator/types';
import { applyOptions, type AppRunner, type CaptureOptions, type ErrorReporting, type ErrorReportingOptions, type OptionsStep, type ReportingScope } from './errorReportingOptions';

/** What happened before the client loaded, replayed into it in order once it has. */
type Pending =
  | { kind: 'capture'; error: unknown; options: CaptureOptions | undefined }
  | { kind: 'user'; user: Parameters<ReportingScope['setUser']>[0] }
  | { kind: 'tag'; key: string; value: string }
  | { kind: 'crumb'; state: 'didPush' | 'didPop'; route: RouteInfo; previous: RouteInfo | undefined };

export interface DeferredErrorReportingDeps {
  /** Loads the reporting client's code (the SDK is a chunk of its own). */
  load: () => Promise<ErrorReporting>;
  /** Runs the load once the app's first page is on screen (start-up waits for that page, not any paint). */
  whenIdle: (run: () => void) => void;
  /** Where uncaught errors surface before the client has its own handlers; `window` in the app. */
  globalErrors?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** How much is kept before the client loads; older entries give way. */
  capacity?: number;
}

export interface DeferredErrorReporting extends ErrorReporting {
  /** Settles once the client has loaded and taken what was kept (or failed to load). */
  readonly ready: Promise<void>;
}

/**
 * Error reporting whose client loads after the first paint. Until then captures, scope changes
 * and navigation breadcrumbs are kept in order (and uncaught errors are caught) and handed to the
 * client when it has started. An empty DSN turns reporting off and the client never loads.
 */
export function createDeferredErrorReporting(deps: DeferredErrorReportingDeps): DeferredErrorReporting {
  const capacity = deps.capacity ?? 200;
  let pending: Pending[] = [];
  let client: ErrorReporting | undefined;
  let crumbs: NavigatorObserver | undefined;
  // off until init has a DSN; off again for good when the client cannot load
  let on = false;
  let markReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  const keep = (entry: Pending) => {
    if (!on) return;
    pending.push(entry);
    if (pending.length > capacity) pending = pending.slice(-capacity);
  };

  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    keep({ kind: 'capture', error: e.error ?? e.message, options: { hint: { mechanism: 'onerror' } } });
  };
  const onRejection = (event: Event) => {
    keep({ kind: 'capture', error: (event as PromiseRejectionEvent).reason, options: { hint: { mechanism: 'onunhandledrejection' } } });
  };
  const listen = (add: boolean) => {
    const target = deps.globalErrors;
    if (!target) return;
    if (add) {
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
    } else {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    }
  };

  function replay(to: ErrorReporting, entry: Pending): void {
    switch (entry.kind) {
      case 'capture':
        void to.captureException(entry.error, entry.options);
        break;
      case 'user':
        to.setUser(entry.user);
        break;
      case 'tag':
        to.setTag(entry.key, entry.value);
        break;
      case 'crumb':
        crumbs ??= to.navigatorObserver();
        crumbs[entry.state]?.(entry.route, entry.previous);
        break;
    }
  }

  async function start(options: ErrorReportingOptions): Promise<void> {
    try {
      const loaded = await deps.load();
      // the options step already ran (and was checked); the client starts with its result
      await loaded.init((o) => void Object.assign(o, options), () => {});
      listen(false);
      client = loaded;
      const kept = pending;
      pending = [];
      for (const entry of kept) replay(loaded, entry);
    } catch (error) {
      // reporting is background work: the app goes on without it
      on = false;
      listen(false);
      pending = [];
      log(`Error reporting could not start: ${errorText(error)}`);
    } finally {
      markReady();
    }
  }

  const reporting: DeferredErrorReporting = {
    ready,

    async init(optionsStep: OptionsStep, appRunner: AppRunner) {
      const options = applyOptions(optionsStep);
      on = options.dsn !== '';
      if (on) {
        listen(true);
        deps.whenIdle(() => void start(options));
      } else {
        markReady();
      }
      try {
        await appRunner();
      } catch (error) {
        await reporting.captureException(error, { hint: { mechanism: 'appRunner' } });
      }
    },

    captureException(error, options) {
      if (client) return client.captureException(error, options);
      keep({ kind: 'capture', error, options });
      return Promise.resolve();
    },

    setUser(user) {
      if (client) client.setUser(user);
      else keep({ kind: 'user', user: user ? { id: user.id } : null });
    },

    setTag(key, value) {
      if (client) client.setTag(key, value);
      else keep({ kind: 'tag', key, value });
    },

    configureScope(fn) {
      fn(reporting);
    },

    navigatorObserver() {
      const crumb = (state: 'didPush' | 'didPop') => (route: RouteInfo, previous: RouteInfo | undefined) => {
        if (client) {
          crumbs ??= client.navigatorObserver();
          crumbs[state]?.(route, previous);
        } else keep({ kind: 'crumb', state, route, previous });
      };
      return { didPush: crumb('didPush'), didPop: crumb('didPop') };
    },
  };
  return reporting;
}
