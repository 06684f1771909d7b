import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from '../../core/model/link-routing';
import { PullToRefreshController } from '../web-view/pull-to-refresh';
import type { WebViewController } from '../web-view/web-view-session';

/** One per custom page: the web view's controller once it exists, and the pull-to-refresh gesture. */
export class CustomPageController {
  private webView: WebViewController | undefined;
  readonly pullToRefresh = new PullToRefreshController(() => this.webView?.reload());

  attach(controller: WebViewController): void {
    this.webView = controller;
  }

  close(): void {
    this.webView = undefined;
  }

  /** A document failed: the packaged error page takes its place in the same view. */
  showErrorPage(failedUrl: string): void {
    // An app packaged without its error page would otherwise load it again and again.
    if (!failedUrl.includes(ERROR_PAGE_MARKER)) this.webView?.loadFile(ERROR_PAGE_ASSET);
    this.pullToRefresh.endRefreshing();
  }

  loadStopped(): void {
    this.pullToRefresh.endRefreshing();
  }

  progressChanged(progress: number): void {
    if (progress === 100) this.pullToRefresh.endRefreshing();
  }

  /**
   * Back pressed on the page: go back inside the view when it can (over the failed entry too, when
   * the error page shows); true when it did, so the page stays.
   */
  goBack(): boolean {
    const webView = this.webView;
    if (!webView) return false;
    const steps = (webView.getUrl() ?? '').includes(ERROR_PAGE_MARKER) ? -2 : -1;
    if (!webView.canGoBackOrForward(steps)) return false;
    webView.goBackOrForward(steps);
    return true;
  }
}
