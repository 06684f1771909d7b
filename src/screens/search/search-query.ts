import type { Activity } from '../../core/model/definition-types';
import { ShopError, type ShopProduct } from '../common/ecommerce-client';
import { productActivity } from './search-result-open';
import { INITIAL_SEARCH_RESULTS, rememberShopQuery, type SearchResult, type SearchResultsHolder } from './search-results-holder';

/**
 * Results drawn at most: some eight phone screens of rows. Each row is a button, its texts and a
 * picture, so a few thousand froze a phone for seconds; past this many the search is better refined.
 */
export const MAX_RESULTS_DRAWN = 50;

export interface SearchSources {
  /** The app's pages, searched by title. */
  readonly activities: readonly Activity[];
  /** The shop's products for a text, when the app has a shop. */
  readonly products?: (text: string) => Promise<readonly ShopProduct[]>;
  /** The second line of a product result (its price). */
  readonly describeProduct?: (product: ShopProduct) => string;
}

/** Case and accents aside, so "cafe" finds "Café" and "SWORD" finds "Get the sword". */
export function foldForSearch(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLocaleLowerCase().trim();
}

/** Pages whose title holds the text, in the app's order, each route once. */
export function matchActivities(activities: readonly Activity[], text: string): Activity[] {
  const needle = foldForSearch(text);
  if (!needle) return [];
  const seen = new Set<string>();
  return activities.filter((activity) => {
    if (seen.has(activity.route) || !foldForSearch(activity.title).includes(needle)) return false;
    seen.add(activity.route);
    return true;
  });
}

export interface PageSearch {
  /** Shows what the text finds; an empty text puts the page body back. */
  query(text: string): void;
}

export function createPageSearch(results: SearchResultsHolder, sources: SearchSources): PageSearch {
  let generation = 0;
  const search: PageSearch = {
    query(text) {
      const mine = ++generation;
      if (!foldForSearch(text)) {
        results.setState(INITIAL_SEARCH_RESULTS);
        return;
      }
      const matched = matchActivities(sources.activities, text);
      const pages: SearchResult[] = matched.slice(0, MAX_RESULTS_DRAWN).map((activity) => ({ activity }));
      const pagesNotShown = matched.length - pages.length;
      const { products } = sources;
      if (!products) {
        results.setState({ kind: 'results', results: pages, loading: false, notShown: pagesNotShown });
        return;
      }
      const requery = () => search.query(text);
      rememberShopQuery(results, requery);
      results.setState({ kind: 'results', results: pages, loading: true, notShown: pagesNotShown });
      products(text.trim()).then(
        (found) => {
          if (mine !== generation) return;
          const room = MAX_RESULTS_DRAWN - pages.length;
          const shop = found.slice(0, room).map((product): SearchResult => ({
            activity: productActivity(product.name, product.id),
            imageUrl: product.imageUrl,
            subtitle: sources.describeProduct?.(product),
          }));
          const notShown = pagesNotShown + found.length - shop.length;
          results.setState({ kind: 'results', results: [...pages, ...shop], loading: false, notShown });
        },
        (error: unknown) => {
          if (mine !== generation) return;
          // Only the shop's own texts are fit to show; anything else stays the plain error.
          const shopFailure = error instanceof ShopError ? { message: error.message, retry: requery } : undefined;
          // Pages found stay useful when the shop is out of reach; with nothing at all, say so.
          results.setState(
            pages.length
              ? { kind: 'results', results: pages, loading: false, notShown: pagesNotShown, shopFailure }
              : { kind: 'error', shopFailure },
          );
        },
      );
    },
  };
  return search;
}
