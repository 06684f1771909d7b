import { describe, expect, it, vi } from 'vitest';
import { CustomPageController } from './custom-page-controller';
import { PULL_THRESHOLD, PullToRefreshController } from '../web-view/pull-to-refresh';
import type { WebViewController } from '../web-view/web-view-session';

function makeWebView(overrides: Partial<WebViewController> = {}): WebViewController {
  return {
    reload: vi.fn(),
    loadFile: vi.fn(),
    loadUrl: vi.fn(),
    getUrl: () => 'https://localhost/downloaded_assets/custompage_1_a/index.html',
    canGoBackOrForward: () => true,
    goBackOrForward: vi.fn(),
    addJavaScriptHandler: () => () => {},
    ...overrides,
  };
}

describe('CustomPageController back guard', () => {
  it('lets the page close before the web view exists, and a refresh then does nothing', () => {
    const controller = new CustomPageController();
    expect(controller.goBack()).toBe(false);
    controller.pullToRefresh.beginRefreshing();
    controller.loadStopped();
    expect(controller.pullToRefresh.state.getState()).toEqual({ distance: 0, refreshing: false });
  });

  it.each([
    ['a document', 'https://localhost/downloaded_assets/custompage_1_a/b.html', -1],
    ['the error page', 'https://localhost/assets/sys_brivona_error_page.html', -2],
  ])('on %s goes back %i steps inside the view when it can', (_case, url, steps) => {
    const canGoBackOrForward = vi.fn(() => true);
    const webView = makeWebView({ getUrl: () => url, canGoBackOrForward });
    const controller = new CustomPageController();
    controller.attach(webView);
    expect(controller.goBack()).toBe(true);
    expect(canGoBackOrForward).toHaveBeenCalledWith(steps);
    expect(webView.goBackOrForward).toHaveBeenCalledWith(steps);
  });

  it('lets the page close when the view cannot go back that far', () => {
    const webView = makeWebView({ canGoBackOrForward: () => false });
    const controller = new CustomPageController();
    controller.attach(webView);
    expect(controller.goBack()).toBe(false);
    expect(webView.goBackOrForward).not.toHaveBeenCalled();
  });

  it('loads the packaged error page in the same view on a load error and ends the spinner', () => {
    const webView = makeWebView();
    const controller = new CustomPageController();
    controller.attach(webView);
    controller.pullToRefresh.beginRefreshing();
    expect(webView.reload).toHaveBeenCalled();
    controller.showErrorPage('https://localhost/downloaded_assets/custompage_1_a/b.html');
    expect(webView.loadFile).toHaveBeenCalledWith('assets/sys_brivona_error_page.html');
    expect(controller.pullToRefresh.state.getState().refreshing).toBe(false);
    // The error page itself missing: shown once, not asked for again forever.
    controller.showErrorPage('https://localhost/assets/sys_brivona_error_page.html');
    expect(webView.loadFile).toHaveBeenCalledTimes(1);
  });
});

describe('PullToRefreshController', () => {
  it.each([
    ['pulled past the threshold from the top', true, [20, 100, 180], true],
    ['pulled only a little', true, [20, 40], false],
    ['pulled while the document is scrolled down', false, [20, 100, 180], false],
    ['pushed up', true, [200, 100], false],
  ])('refreshes when %s: %s', (_case, atTop, ys, refreshes) => {
    const refresh = vi.fn();
    const pull = new PullToRefreshController(refresh);
    pull.touchStart(ys[0]!, atTop);
    for (const y of ys.slice(1)) pull.touchMove(y);
    pull.touchEnd();
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(pull.state.getState()).toEqual(refreshes ? { distance: PULL_THRESHOLD, refreshing: true } : { distance: 0, refreshing: false });
    pull.endRefreshing();
    expect(pull.state.getState().distance).toBe(0);
  });
});
