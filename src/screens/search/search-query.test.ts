import { describe, expect, it, vi } from 'vitest';
import { makeAbout, makeCustomPage, makeDashboard } from '../../test-support/fixtures';
import { ShopError, type ShopProduct } from '../common/ecommerce-client';
import { createPageSearch, matchActivities, MAX_RESULTS_DRAWN } from './search-query';
import { createSearchResultsHolder, searchShopAgain } from './search-results-holder';

const PAGES = [
  makeCustomPage({ route: '/custompage_1_aaaaaaaaaa', title: 'Get the sword' }),
  makeCustomPage({ route: '/custompage_2_aaaaaaaaaa', title: 'Café Crème' }),
  makeDashboard({ title: 'Dashboard' }),
  makeAbout(),
];

const MINT: ShopProduct = { id: 'mint', name: 'Mint tea', price: 4, currency: 'EUR', imageUrl: 'https://shop.test/mint.svg' };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const titles = (holder: ReturnType<typeof createSearchResultsHolder>) => {
  const state = holder.getState();
  return state.kind === 'results' ? state.results.map((result) => result.activity.title) : state.kind;
};

describe('page search', () => {
  it.each([
    ['SWORD', ['Get the sword']],
    ['cafe', ['Café Crème']],
    ['  crème ', ['Café Crème']],
    ['e', ['Get the sword', 'Café Crème']],
    ['zzz', []],
    ['   ', []],
  ])('finds pages whose title holds %j', (text, expected) => {
    expect(matchActivities(PAGES, text).map((activity) => activity.title)).toEqual(expected);
  });

  it('shows pages at once, then adds the products as results that open product pages', async () => {
    const results = createSearchResultsHolder();
    const products = vi.fn(async () => [MINT]);
    createPageSearch(results, { activities: PAGES, products, describeProduct: (p) => `${p.price} ${p.currency}` }).query('t');
    expect(results.getState()).toMatchObject({ kind: 'results', loading: true });
    expect(titles(results)).toEqual(['Get the sword', 'About']);
    await settle();
    const state = results.getState();
    expect(state.kind === 'results' && state.loading).toBe(false);
    const last = state.kind === 'results' ? state.results.at(-1) : undefined;
    expect(last).toMatchObject({ activity: { kind: 'EcommerceProductActivity', productId: 'mint', title: 'Mint tea' }, subtitle: '4 EUR' });
    expect(last?.imageUrl).toBe(MINT.imageUrl);
  });

  it('with the shop out of reach keeps the pages found, and reports an error only when nothing was', async () => {
    const results = createSearchResultsHolder();
    const search = createPageSearch(results, { activities: PAGES, products: () => Promise.reject(new Error('down')) });
    search.query('sword');
    await settle();
    expect(results.getState()).toMatchObject({ kind: 'results', loading: false });
    search.query('nothing like it');
    await settle();
    expect(results.getState()).toEqual({ kind: 'error' });
  });

  it('lets a later query win over an earlier answer, and an empty query puts the page back', async () => {
    const results = createSearchResultsHolder();
    let answer!: (products: ShopProduct[]) => void;
    const search = createPageSearch(results, { activities: PAGES, products: () => new Promise((resolve) => (answer = resolve)) });
    search.query('mint');
    const first = answer;
    search.query('');
    first([MINT]);
    await settle();
    expect(results.getState()).toEqual({ kind: 'initial' });
  });

  it('draws at most a screenful of results and counts the rest as not shown', async () => {
    const results = createSearchResultsHolder();
    const many = Array.from({ length: 5000 }, (_, index): ShopProduct => ({ ...MINT, id: `tea-${index}`, name: `Tea ${index}` }));
    createPageSearch(results, { activities: PAGES, products: async () => many }).query('t');
    await settle();
    const state = results.getState();
    expect(state.kind === 'results' && state.results).toHaveLength(MAX_RESULTS_DRAWN);
    // Pages first, then the shop's products in its own order.
    expect(titles(results).slice(0, 3)).toEqual(['Get the sword', 'About', 'Tea 0']);
    expect(state).toMatchObject({ notShown: 5000 + 2 - MAX_RESULTS_DRAWN });
  });

  it.each([
    ['nothing else was found', 'mint', { kind: 'error' }],
    ['pages were found', 'sword', { kind: 'results', loading: false, results: [{ activity: { title: 'Get the sword' } }] }],
  ])("says the shop's own failure when %s, and Try again asks the shop afresh", async (_case, text, expected) => {
    const results = createSearchResultsHolder();
    const products = vi.fn().mockRejectedValueOnce(new ShopError("The shop's answer was too large to show.")).mockResolvedValueOnce([MINT]);
    createPageSearch(results, { activities: PAGES, products }).query(text);
    await settle();
    const state = results.getState();
    expect(state).toMatchObject({ ...expected, shopFailure: { message: "The shop's answer was too large to show." } });
    if (state.kind === 'initial') throw new Error('a failure must show');
    state.shopFailure!.retry();
    await settle();
    expect(products).toHaveBeenCalledTimes(2);
    expect(products).toHaveBeenLastCalledWith(text);
    expect(titles(results)).toContain('Mint tea');
    expect(results.getState()).not.toHaveProperty('shopFailure', expect.anything());
  });
});

describe('asking the shop again', () => {
  it('repeats the latest search while its results show, and nothing once the page body is back', async () => {
    const results = createSearchResultsHolder();
    const products = vi.fn(async (_text: string) => [MINT]);
    const search = createPageSearch(results, { activities: PAGES, products });
    search.query('sword');
    search.query('mint');
    await settle();
    searchShopAgain(results);
    await settle();
    expect(products.mock.calls.map(([text]) => text)).toEqual(['sword', 'mint', 'mint']);
    search.query('');
    searchShopAgain(results);
    expect(products).toHaveBeenCalledTimes(3);
  });
});
