import { errorText, log } from '../log';
import { assetAddress, classifyAddress, type ClassifiedAddress } from './addresses';
import {
  WebViewErrorCode,
  type JavaScriptHandler,
  type NavigationKind,
  type WebResourceError,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewOptions,
} from './types';

/** One load of the main frame; reports about it carry its id, so a stale one is dropped. */
export interface LoadRequest {
  readonly id: number;
  readonly address: Exclude<ClassifiedAddress, { kind: 'refused' }>;
}

/** What draws the loads: the iframe in the browser, a script in tests. */
export interface SessionHost {
  show(load: LoadRequest): void;
  /**
   * Pages the shown page opened on its own, unseen (a remote page's links).
   * They sit in the browser's history above the view's current entry.
   */
  unseenSteps?(): number;
  /** Steps back through that many unseen pages; resolves when the frame has gone back. */
  rewind?(steps: number): Promise<void>;
}

export interface SessionSettings extends WebViewCallbacks {
  readonly options?: WebViewOptions;
}

type LoadPhase = 'loading' | 'done';

/**
 * The part of a web view that does not depend on how pages are drawn: its own
 * history stack (the browser's history belongs to the app), the order of the
 * load events, the URL-loading decision and the JavaScript handlers.
 */
export class WebViewSession implements WebViewController {
  private entries: string[] = [];
  private index = -1;
  private loadId = 0;
  private phase: LoadPhase = 'done';
  private disposed = false;
  private lastProgress = -1;
  private readonly handlers = new Map<string, JavaScriptHandler>();

  constructor(
    private readonly host: SessionHost,
    /** Read at each event, so the owner's latest callbacks are used. */
    private readonly settings: () => SessionSettings,
    private readonly base?: string,
  ) {}

  /**
   * The first load; not put to the URL-loading decision (the owner chose the
   * address). A view drawn again after `dispose` loads its current entry again.
   */
  start(initialUrl: string): void {
    if (this.index < 0) {
      this.disposed = false;
      this.push(initialUrl);
    } else if (this.disposed) {
      this.disposed = false;
      this.load();
    }
  }

  /** Stops listening to the current load, for a view that goes away. */
  dispose(): void {
    this.disposed = true;
    this.loadId += 1;
    this.phase = 'done';
  }

  get currentLoadId(): number {
    return this.loadId;
  }

  get history(): readonly string[] {
    return this.entries;
  }

  get currentIndex(): number {
    return this.index;
  }

  reload(): Promise<void> {
    if (this.index >= 0) this.load();
    return Promise.resolve();
  }

  loadUrl(url: string): Promise<void> {
    this.push(url);
    return Promise.resolve();
  }

  loadAsset(path: string): Promise<void> {
    this.push(assetAddress(path, this.base));
    return Promise.resolve();
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.entries[this.index]);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.canGo(steps));
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!this.canGo(steps)) return;
    const unseen = Math.min(this.unseen(), Math.max(0, -steps));
    if (unseen > 0) await this.host.rewind?.(unseen);
    const rest = steps + unseen;
    if (rest === 0) return;
    this.index += rest;
    this.load();
  }

  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandler): void {
    this.handlers.set(handlerName, callback);
  }

  removeJavaScriptHandler(handlerName: string): void {
    this.handlers.delete(handlerName);
  }

  hasJavaScriptHandlers(): boolean {
    return this.handlers.size > 0;
  }

  /** A page asked for a handler; unknown names are ignored. A failing handler is logged. */
  callHandler(handlerName: string, args: readonly unknown[]): void {
    const handler = this.handlers.get(handlerName);
    if (!handler) return;
    try {
      const result = handler(args);
      if (result instanceof Promise) result.catch((error: unknown) => log(`Web view handler ${handlerName} failed: ${errorText(error)}`));
    } catch (error) {
      log(`Web view handler ${handlerName} failed: ${errorText(error)}`);
    }
  }

  /**
   * The page is about to navigate: asks the URL-loading decision (when on)
   * and loads the address only on allow. A decision that fails cancels.
   */
  async navigateFromContent(url: string, kind: NavigationKind): Promise<void> {
    const settings = this.settings();
    const asked = settings.options?.common?.useShouldOverrideUrlLoading === true ? settings.shouldOverrideUrlLoading : undefined;
    const loadIdAtStart = this.loadId;
    if (asked) {
      let decision: unknown;
      try {
        decision = await asked({ url, kind, isMainFrame: true });
      } catch (error) {
        log(`Web view navigation to ${url} cancelled: ${errorText(error)}`);
        return;
      }
      if (decision !== 'allow') return;
      // the page that held the link has gone meanwhile (back, reload): drop the old tap
      if (this.loadId !== loadIdAtStart) return;
    }
    this.push(url);
  }

  progress(id: number, value: number): void {
    if (id !== this.loadId || this.phase !== 'loading') return;
    const progress = Math.max(0, Math.min(100, Math.round(value)));
    if (progress <= this.lastProgress) return;
    this.lastProgress = progress;
    this.settings().onProgressChanged?.(progress);
  }

  loaded(id: number): void {
    if (id !== this.loadId || this.phase !== 'loading') return;
    this.progress(id, 100);
    this.phase = 'done';
    this.settings().onLoadStop?.(this.entries[this.index] ?? '');
  }

  /** A main-frame load failed; the failed address stays in the history. */
  failed(id: number, error: WebResourceError): void {
    if (id !== this.loadId || this.phase !== 'loading') return;
    this.phase = 'done';
    this.settings().onLoadError?.(this.entries[this.index] ?? '', error);
  }

  private unseen(): number {
    return this.host.unseenSteps?.() ?? 0;
  }

  private canGo(steps: number): boolean {
    if (!Number.isInteger(steps) || this.index < 0) return false;
    if (steps < 0) return -steps <= this.index + this.unseen();
    return this.index + steps < this.entries.length;
  }

  private push(url: string): void {
    const address = classifyAddress(url, this.base);
    this.entries = [...this.entries.slice(0, this.index + 1), address.url];
    this.index = this.entries.length - 1;
    this.load();
  }

  private load(): void {
    const unseen = this.unseen();
    if (unseen > 0 && this.host.rewind) {
      // a new frame would leave the old one's pages in the browser's history: step back out of them first
      const id = ++this.loadId;
      void this.host.rewind(unseen).then(() => {
        if (id === this.loadId) this.load();
      });
      return;
    }
    const url = this.entries[this.index] ?? '';
    const address = classifyAddress(url, this.base);
    this.loadId += 1;
    const id = this.loadId;
    this.phase = 'loading';
    this.lastProgress = -1;
    this.settings().onLoadStart?.(url);
    if (address.kind === 'refused') {
      log(`Web view refused ${url}: ${address.reason}`);
      queueMicrotask(() => this.failed(id, { code: WebViewErrorCode.unsupportedScheme, description: address.reason }));
      return;
    }
    this.host.show({ id, address });
  }
}
