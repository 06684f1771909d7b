import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CustomPageActivity } from '../../core/model/definition-types';
import { PageFrame } from './page-frame';
import { MORE_NOT_SHOWN } from '../search/search-results';
import { FIRST_BATCH } from '../search/search-results-batches';
import type { SearchResult, SearchResultsState } from '../search/search-results-holder';
import { createSearchBarController } from '../search/search-bar-controller';
import { createSearchResultsHolder } from '../search/search-results-holder';
import { renderPage } from '../../test-support/test-scope';
import { makeCustomPage, makeProduct } from '../../test-support/fixtures';

afterEach(cleanup);
// The layers load on demand; under a busy test run the first transform can outlast a query's wait,
// which is not what these tests are about.
beforeAll(async () => {
  await Promise.all([
    import('../search/search-results'),
    import('../search/search-field'),
    import('../ecommerce/ecommerce-product-page'),
    import('../search/page-search-setup'),
  ]);
});

function makePage(overrides: Partial<CustomPageActivity> = {}): CustomPageActivity {
  return makeCustomPage({
    ...{
      route: '/custompage_1670491019_e3618b7d48',
      title: 'Treasure Hunt',
      htmlAsset: 'downloaded_assets/custompage_1670491019_e3618b7d48/index.html',
    },
    ...overrides,
  });
}

function makeLayer() {
  return { controller: createSearchBarController(), results: createSearchResultsHolder() };
}

/** A page whose search layer the test drives, as a search feature would. */
function renderSearchPage() {
  const layer = makeLayer();
  const rendered = renderPage(
    <PageFrame activity={makePage()} searchLayer={layer}>
      <p>Body of the page</p>
    </PageFrame>,
    { below: true },
  );
  return { ...rendered, layer };
}

describe('search layer', () => {
  it.each<[string, SearchResultsState, string | null]>([
    ['error', { kind: 'error' }, 'Error retrieving search data'],
    ['no matches', { kind: 'results', results: [], loading: false }, 'No matches found'],
    ['loading', { kind: 'results', results: [], loading: true }, null],
  ])('shows the %s state over the page body', async (_name, state, text) => {
    const { layer, view } = renderSearchPage();
    act(() => layer.results.setState(state));
    const results = view.container.querySelector('[data-search-layer="results"]')!;
    const body = view.container.querySelector('[data-search-layer="body"]')!;
    expect(results.getAttribute('aria-hidden')).toBeNull();
    expect(body.getAttribute('aria-hidden')).toBe('true');
    // The live region says it as well; this is the text on screen.
    if (text) expect(await screen.findByText(text, { selector: '[data-search-layer="results"] *' })).toBeTruthy();
    else expect(await screen.findByRole('progressbar', { name: 'Searching' })).toBeTruthy();
  });

  it('lists results with a progress bar while loading, and opens a tapped one through the gate', async () => {
    const { layer, navigator, logEvent } = renderSearchPage();
    const results: SearchResult[] = [
      { activity: makePage({ title: `${'A long title '.repeat(8)}` }) },
      { activity: makePage({ route: '/custompage_1670490489_5175842768', title: 'Introduction' }), imageUrl: 'https://img.example/1.png' },
    ];
    act(() => layer.results.setState({ kind: 'results', results, loading: true }));
    expect(await screen.findByRole('progressbar', { name: 'Loading more results' })).toBeTruthy();
    expect(screen.getByText(/^A long title/).textContent).toHaveLength(72);
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByText('Introduction')));
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'CustomPageActivity' });
    expect(navigator.top?.name).toBe('/custompage_1670490489_5175842768');
  });

  it('draws a long list one screenful first and the rest in later tasks, then says more were not shown', async () => {
    const { layer, view } = renderSearchPage();
    const results: SearchResult[] = Array.from({ length: 50 }, (_, index) => ({
      activity: makeProduct({ title: `Tea ${index}`, productId: `tea-${index}` }),
    }));
    const rows = () => view.container.querySelectorAll('[data-search-layer="results"] [role="button"]').length;
    // Each commit is seen on its own, whatever the test's own waiting lets pass in between.
    const seen: { rows: number; more: boolean }[] = [];
    const observer = new MutationObserver(() => seen.push({ rows: rows(), more: screen.queryByText(MORE_NOT_SHOWN) !== null }));
    observer.observe(view.container, { childList: true, subtree: true });
    // The later batches come one timer task each; the test runs those tasks itself, so a busy
    // machine's slow rendering cannot outlast a wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => layer.results.setState({ kind: 'results', results, loading: false, notShown: 10 }));
      for (let task = 0; task < 10 && rows() < 50; task += 1) await act(() => vi.advanceTimersToNextTimerAsync());
    } finally {
      vi.useRealTimers();
    }
    expect(rows()).toBe(50);
    observer.disconnect();
    const drawn = seen.filter((entry) => entry.rows > 0);
    expect(drawn[0]).toEqual({ rows: FIRST_BATCH, more: false });
    expect(drawn.filter((entry) => entry.more).every((entry) => entry.rows === 50)).toBe(true);
    expect(screen.getByText(MORE_NOT_SHOWN)).toBeTruthy();
  });

  it('says when more was found than is drawn, and offers Try again after a shop failure', async () => {
    const { layer } = renderSearchPage();
    const retry = vi.fn();
    act(() =>
      layer.results.setState({
        kind: 'results',
        results: [{ activity: makePage() }],
        loading: false,
        notShown: 4950,
        shopFailure: { message: "The shop's answer was too large to show.", retry },
      }),
    );
    expect(await screen.findByText(MORE_NOT_SHOWN)).toBeTruthy();
    expect(screen.getByText("The shop's answer was too large to show.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);

    act(() => layer.results.setState({ kind: 'error', shopFailure: { message: 'The shop could not answer (HTTP 500).', retry } }));
    expect(await screen.findByText('Error retrieving search data', { selector: '[data-search-layer="results"] *' })).toBeTruthy();
    expect(screen.getByText('The shop could not answer (HTTP 500).')).toBeTruthy();
    expect(screen.queryByText(MORE_NOT_SHOWN)).toBeNull();
  });

  it('shows the error icon when a result image cannot load', async () => {
    const { layer, view } = renderSearchPage();
    act(() =>
      layer.results.setState({
        kind: 'results',
        results: [{ activity: makePage(), imageUrl: 'https://img.example/missing.png' }],
        loading: false,
      }),
    );
    await screen.findByText('Treasure Hunt', { selector: '[data-search-layer="results"] *' });
    act(() => fireEvent.error(view.container.querySelector('[data-search-layer="results"] img')!));
    expect(screen.getByLabelText('Image failed to load')).toBeTruthy();
  });

  it('pushes a product result directly, in a frame of its own', async () => {
    const { layer, navigator, logEvent } = renderSearchPage();
    const product = makeProduct({ title: 'Lantern', productId: 'sku-7' });
    act(() => layer.results.setState({ kind: 'results', results: [{ activity: product }], loading: false }));
    await act(async () => fireEvent.click(await screen.findByText('Lantern')));
    expect(logEvent).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('/ecommerceproduct');
    expect(screen.getByRole('main', { name: 'Eccommerce product page' })).toBeTruthy();
    // This app has no shop configured, so the page says so and offers a fresh load.
    // The product page loads on demand, which takes a while on a busy machine.
    expect(await screen.findByText('Ecommerce api config is null', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('opens over the bar, focuses the field, and on back closes empty while the page stays', async () => {
    const { layer, view, navigator } = renderSearchPage();
    const overlay = () => view.container.querySelector('[data-search-overlay]')!;
    act(() => layer.controller.open());
    expect(overlay().getAttribute('data-search-overlay')).toBe('open');
    const field = await screen.findByRole('textbox', { name: 'Search' });
    await vi.waitFor(() => expect(document.activeElement).toBe(field));
    act(() => fireEvent.change(field, { target: { value: 'sword' } }));

    await act(async () => expect(await navigator.maybePop()).toBe('handled'));
    expect(layer.controller.state.getState()).toBe('closed');
    expect(overlay().getAttribute('data-search-overlay')).toBe('closed');
    expect((view.container.querySelector('[data-search-overlay] input') as HTMLInputElement).value).toBe('');
    expect(navigator.top?.name).toBe('/under-test');

    // Closed again, back leaves the page as usual.
    await act(async () => expect(await navigator.maybePop()).toBe('popped'));
  });

  it('keeps what a submitted search found after the field closes; back then returns to the page body first', async () => {
    const { layer, navigator } = renderSearchPage();
    act(() => layer.controller.open());
    const field = await screen.findByRole('textbox', { name: 'Search' });
    act(() => fireEvent.change(field, { target: { value: 'SWORD' } }));
    act(() => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(layer.controller.state.getState()).toBe('closed');
    // The search itself loads with the first query.
    await vi.waitFor(() => expect(layer.results.getState()).toMatchObject({ kind: 'results', loading: false }), { timeout: 5000 });
    expect(await screen.findByText('Get the sword', { selector: '[data-search-layer="results"] *' })).toBeTruthy();

    await act(async () => expect(await navigator.maybePop()).toBe('handled'));
    expect(layer.results.getState()).toEqual({ kind: 'initial' });
    expect(navigator.top?.name).toBe('/under-test');
  });
});
