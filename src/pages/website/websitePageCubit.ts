import { Cubit } from '../../kernel/state/cubit';
import { EmptyState } from '../../kernel/state/value';
import { assetAddress } from '../../platform/webView/addresses';
import { PullToRefreshController } from '../../platform/webView/pullToRefresh';
import type { WebViewController } from '../../platform/webView/types';

export abstract class WebsiteLoadState extends EmptyState {}
export class WebsiteLoadInitial extends WebsiteLoadState {}
export class WebsiteLoading extends WebsiteLoadState {}
export class WebsiteLoaded extends WebsiteLoadState {}

/** The page shown in place of one that cannot be loaded. */
export const WEBSITE_ERROR_PAGE_NAME = 'website_error_page';
export const WEBSITE_ERROR_PAGE = `assets/${WEBSITE_ERROR_PAGE_NAME}.html`;

/** One per website page: its load state, its web view's controller and its pull-to-refresh. */
export class WebsitePageCubit extends Cubit<WebsiteLoadState> {
  controller: WebViewController | undefined;
  readonly pullToRefreshController: PullToRefreshController;
  /** Where the error page is shown, compared whole with the current address. */
  readonly errorPageAddress: string;

  constructor(errorPageAddress: string = assetAddress(WEBSITE_ERROR_PAGE)) {
    super(new WebsiteLoadInitial());
    this.errorPageAddress = errorPageAddress;
    this.pullToRefreshController = new PullToRefreshController({ enabled: true, onRefresh: () => void this.reloadWebsite() });
  }

  onWebsiteWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  /** Loads the page again; on the error page, the address that failed is tried again. */
  async reloadWebsite(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if ((await controller.getUrl()) === this.errorPageAddress && (await controller.canGoBackOrForward(-1))) {
      await controller.goBackOrForward(-1);
      return;
    }
    await controller.reload();
  }

  onWebsiteProgress(progress: number): void {
    if (progress === 100) this.markWebsiteLoaded();
    else this.emit(new WebsiteLoading());
  }

  markWebsiteLoaded(): void {
    void this.pullToRefreshController.endRefreshing();
    this.emit(new WebsiteLoaded());
  }

  onWebsiteLoadStop(): void {
    this.markWebsiteLoaded();
  }

  /**
   * Shows the error page in place of the page that failed. When the error page
   * itself fails it is not loaded again, so a failure never loops.
   */
  onWebsiteLoadError(url: string): void {
    if (url !== this.errorPageAddress) void this.controller?.loadAsset(WEBSITE_ERROR_PAGE);
    this.markWebsiteLoaded();
  }

  /**
   * Whether a back request may leave the page: first it steps back through the
   * view's history, two steps from the error page so the failed address is skipped.
   */
  async handleWebsiteBack(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return true;
    const url = (await controller.getUrl()) ?? 'null';
    const steps = url === this.errorPageAddress ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return false;
    }
    return true;
  }
}
