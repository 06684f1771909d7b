import { describe, expect, it, vi } from 'vitest';
import { AppNavigation, PRODUCT_ROUTE } from '../../core/model/app-navigation';
import { NavigationService } from '../../core/model/navigation-service';
import { Navigator } from '../../core/model/navigator';
import { routesOf } from '../../test-support/routes';
import type { CustomPageActivity, EcommerceProductActivity } from '../../core/model/definition-types';
import { createSearchBarController } from './search-bar-controller';
import { openSearchResult } from './search-result-open';
import {
  resultsView,
  resultTitle,
  searchAnnouncement,
  showsSearchResults,
  type SearchResult,
  type SearchResultsState,
} from './search-results-holder';
import { makeCustomPage, makeProduct } from '../../test-support/fixtures';

function makePage(overrides: Partial<CustomPageActivity> = {}): CustomPageActivity {
  return makeCustomPage({ title: 'Treasure Hunt', ...overrides });
}

function makeResult(overrides: Partial<SearchResult> = {}): SearchResult {
  return { activity: makePage(), ...overrides };
}

describe('search result title', () => {
  it.each([
    [0, 0],
    [69, 69],
    [70, 70],
    [71, 72],
    [200, 72],
  ])('a title of %i characters shows %i', (length, shown) => {
    const title = 'x'.repeat(length);
    const result = resultTitle(title);
    expect(result).toHaveLength(shown);
    if (length > 70) expect(result).toBe(`${'x'.repeat(69)}...`);
  });

  it('counts characters, not UTF-16 halves, so an emoji is never cut in two', () => {
    const title = '🗺️'.repeat(40);
    expect(resultTitle(title).endsWith('...')).toBe(true);
    expect(resultTitle(title)).not.toMatch(/[\uD800-\uDBFF]\.\.\.$/);
  });
});

describe('search results states', () => {
  const one = [makeResult()];
  it.each<[string, SearchResultsState, string, boolean]>([
    ['initial', { kind: 'initial' }, 'empty', false],
    ['error', { kind: 'error' }, 'error', true],
    ['loading, nothing yet', { kind: 'results', results: [], loading: true }, 'loading', true],
    ['no matches', { kind: 'results', results: [], loading: false }, 'empty', true],
    ['results, still loading', { kind: 'results', results: one, loading: true }, 'list', true],
    ['results', { kind: 'results', results: one, loading: false }, 'list', true],
    [
      'a shop failure, nothing found',
      { kind: 'results', results: [], loading: false, shopFailure: { message: 'm', retry: () => {} } },
      'error',
      true,
    ],
  ])('%s shows the %s view (over the body: %s)', (_name, state, view, overBody) => {
    expect(resultsView(state).kind).toBe(view);
    expect(showsSearchResults(state)).toBe(overBody);
  });
});

describe('search bar controller', () => {
  it('starts closed, focuses the field on open and lets go of it on close', () => {
    const controller = createSearchBarController();
    const field = { focus: vi.fn(), blur: vi.fn() };
    controller.focusNode.attach(field);
    expect(controller.state.getState()).toBe('closed');
    controller.open();
    expect(controller.state.getState()).toBe('open');
    expect(field.focus).toHaveBeenCalledTimes(1);
    controller.close();
    expect(controller.state.getState()).toBe('closed');
    expect(field.blur).toHaveBeenCalledTimes(1);
  });

  it('focuses a field that appears after the search opened', () => {
    const controller = createSearchBarController();
    controller.open();
    const field = { focus: vi.fn(), blur: vi.fn() };
    controller.focusNode.attach(field);
    expect(field.focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    // A submitted search keeps its results: no empty query follows its close.
    { case: 'a submit', end: 'submit', queries: ['sword'] },
    { case: 'the close button', end: 'cancel', queries: [''] },
    { case: 'back or the page', end: 'close', queries: [''] },
  ] as const)('however it closes ($case), its field closes empty', ({ end, queries }) => {
    const controller = createSearchBarController();
    const seen: string[] = [];
    const stop = controller.onQuery((query) => seen.push(`${query}|${controller.state.getState()}`));
    controller.open();
    controller.setText('sword');
    controller[end]();
    expect(controller.state.getState()).toBe('closed');
    expect(controller.text.getState()).toBe('');
    // A submit hands its text over while the search is still open.
    expect(seen).toEqual(queries.map((query) => `${query}|${query === '' ? 'closed' : 'open'}`));
    controller.close();
    stop();
    controller.open();
    controller.submit();
    expect(seen).toHaveLength(queries.length);
  });
});

describe('opening a search result', () => {
  function makeDeps() {
    const logEvent = vi.fn();
    const navigationService = new NavigationService({ logEvent, report: async () => {} });
    const pushNamed = vi.fn();
    const navigator = new Navigator<string>({ routes: routesOf(['/custompage_1_aaaaaaaaaa'], (name) => name) });
    vi.spyOn(navigator, 'pushNamed').mockImplementation(pushNamed);
    const pushProductPage = vi.fn((activity: EcommerceProductActivity) => `product ${activity.productId}`);
    const navigation = new AppNavigation(navigationService, navigator, { product: pushProductPage });
    return { logEvent, deps: { navigation }, pushNamed, pushProductPage, navigator };
  }

  it('opens a page through the navigation gate', async () => {
    const { deps, logEvent, pushNamed, pushProductPage } = makeDeps();
    await openSearchResult(makeResult(), deps);
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'CustomPageActivity' });
    expect(pushNamed).toHaveBeenCalledWith('/custompage_1_aaaaaaaaaa');
    expect(pushProductPage).not.toHaveBeenCalled();
  });

  it('does nothing for a page that is already on top', async () => {
    const { deps, logEvent, navigator } = makeDeps();
    vi.mocked(navigator.pushNamed).mockRestore();
    navigator.pushNamed('/custompage_1_aaaaaaaaaa');
    await openSearchResult(makeResult(), deps);
    expect(logEvent).not.toHaveBeenCalled();
    expect(navigator.stack.getState()).toHaveLength(1);
  });

  it('pushes a product directly, as a fresh product activity without ads', async () => {
    const { deps, logEvent, pushNamed, pushProductPage, navigator } = makeDeps();
    const product = makeProduct({ title: 'Lantern', productId: 'sku-7' });
    await openSearchResult(makeResult({ activity: product }), deps);
    expect(logEvent).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
    const [activity] = pushProductPage.mock.calls[0] as [EcommerceProductActivity];
    expect(navigator.stack.getState().map((route) => [route.name, route.content])).toEqual([[PRODUCT_ROUTE, 'product sku-7']]);
    expect(activity).toMatchObject({
      productId: 'sku-7',
      kind: 'EcommerceProductActivity',
      route: PRODUCT_ROUTE,
      title: 'Lantern',
      icon: { codePoint: 0xe59c },
      bannerAdsEnabled: false,
      bannerAdNetworks: [],
      interstitialAdNetworks: [],
      menuEntries: [],
    });
  });
});

describe('what the live region says of a search', () => {
  const messages = { searchResultCount: 'Results found: {count}', searchNoMatches: 'No matches found' };
  const found = (count: number, more: Partial<Extract<SearchResultsState, { kind: 'results' }>> = {}): SearchResultsState => ({
    kind: 'results',
    results: Array.from({ length: count }, (_, index) => ({ activity: { title: `Page ${index}` } as SearchResult['activity'] })),
    loading: false,
    ...more,
  });
  it.each([
    { case: 'before any search', state: { kind: 'initial' } as SearchResultsState, said: '' },
    { case: 'still looking', state: found(0, { loading: true }), said: '' },
    { case: 'some found, more coming', state: found(2, { loading: true }), said: '' },
    { case: 'none found', state: found(0), said: 'No matches found' },
    { case: 'three found', state: found(3), said: 'Results found: 3' },
    { case: 'more found than drawn', state: found(2, { notShown: 5 }), said: 'Results found: 7' },
    { case: 'an error', state: { kind: 'error' } as SearchResultsState, said: 'Error retrieving search data' },
  ])('$case: "$said"', ({ state, said }) => {
    expect(searchAnnouncement(state, messages)).toBe(said);
  });
});
