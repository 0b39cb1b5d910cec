/*
 * Tracks whether a web view is loading, from its progress reports and its stop and error events.
 * The states carry no data, so readers tell them apart by class.
 */
import { Cubit } from '../../kernel/state/cubit';
import { EmptyState } from '../../kernel/state/value';

export abstract class WebViewLoadState extends EmptyState {}
export class WebViewLoadInitial extends WebViewLoadState {}
export class WebViewLoading extends WebViewLoadState {}
export class WebViewLoaded extends WebViewLoadState {}

/** What the load holder may end: a pull-to-refresh that is spinning. */
export interface RefreshIndicatorControl {
  endRefreshing(): void | Promise<void>;
}

/** The load progress of one dialog's web view. */
export class WebViewLoadCubit<Controller = unknown> extends Cubit<WebViewLoadState> {
  /**
   * Undefined until the web view reports its creation; GamificationWebView sets it then and uses
   * it to load the error page.
   */
  controller: Controller | undefined = undefined;
  readonly pullToRefreshController: RefreshIndicatorControl | undefined = undefined;

  constructor() {
    super(new WebViewLoadInitial());
  }

  updateWebViewProgress(progress: number): void {
    // Only exactly 100 counts as loaded: 99 gives loading, and so does a 30 that follows a 100.
    if (progress === 100) this.markWebViewLoaded();
    else this.emit(new WebViewLoading());
  }

  markWebViewLoaded(): void {
    void this.pullToRefreshController?.endRefreshing();
    this.emit(new WebViewLoaded());
  }
}

export function createGamificationWebCubit<Controller>(): WebViewLoadCubit<Controller> {
  return new WebViewLoadCubit<Controller>();
}
