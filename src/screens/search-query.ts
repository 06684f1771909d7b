import type { Activity } from '../core/definition-types';
import type { ShopProduct } from './ecommerce-client';
import { productActivity } from './search-result-open';
import { INITIAL_SEARCH_RESULTS, type SearchResult, type SearchResultsHolder } from './search-results-holder';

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
  return {
    query(text) {
      const mine = ++generation;
      if (!foldForSearch(text)) {
        results.setState(INITIAL_SEARCH_RESULTS);
        return;
      }
      const pages: SearchResult[] = matchActivities(sources.activities, text).map((activity) => ({ activity }));
      const { products } = sources;
      if (!products) {
        results.setState({ kind: 'results', results: pages, loading: false });
        return;
      }
      results.setState({ kind: 'results', results: pages, loading: true });
      products(text.trim()).then(
        (found) => {
          if (mine !== generation) return;
          const shop = found.map((product): SearchResult => ({
            activity: productActivity(product.name, product.id),
            imageUrl: product.imageUrl,
            subtitle: sources.describeProduct?.(product),
          }));
          results.setState({ kind: 'results', results: [...pages, ...shop], loading: false });
        },
        () => {
          if (mine !== generation) return;
          // Pages found stay useful when the shop is out of reach; with nothing at all, say so.
          results.setState(pages.length ? { kind: 'results', results: pages, loading: false } : { kind: 'error' });
        },
      );
    },
  };
}
