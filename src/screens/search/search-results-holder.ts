import type { Activity } from '../../core/model/definition-types';
import { createStateHolder, type StateHolder } from '../../core/model/state-holder';

export interface SearchResult {
  readonly activity: Activity;
  readonly imageUrl?: string;
  /** The second line, when the activity has a second text. */
  readonly subtitle?: string;
}

/** A shop failure whose text is fit to show, and a fresh try of the same search. */
export interface SearchShopFailure {
  readonly message: string;
  readonly retry: () => void;
}

export type SearchResultsState =
  | { readonly kind: 'initial' }
  | {
      readonly kind: 'results';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
      /** How many results were found beyond those drawn. */
      readonly notShown?: number;
      readonly shopFailure?: SearchShopFailure;
    }
  | { readonly kind: 'error'; readonly shopFailure?: SearchShopFailure };

export const INITIAL_SEARCH_RESULTS: SearchResultsState = { kind: 'initial' };

export type SearchResultsHolder = StateHolder<SearchResultsState>;

export function createSearchResultsHolder(): SearchResultsHolder {
  return createStateHolder<SearchResultsState>(INITIAL_SEARCH_RESULTS);
}

const shopQueries = new WeakMap<SearchResultsHolder, () => void>();

/** The page's latest search that asked the shop, to be asked again. */
export function rememberShopQuery(results: SearchResultsHolder, again: () => void): void {
  shopQueries.set(results, again);
}

/** Runs the page's latest search that asked the shop again, as when its prices are wanted in another currency. */
export function searchShopAgain(results: SearchResultsHolder): void {
  if (results.getState().kind !== 'initial') shopQueries.get(results)?.();
}

/** The page body gives way to the results view only once a search has produced something. */
export function showsSearchResults(state: SearchResultsState): boolean {
  return state.kind === 'results' || state.kind === 'error';
}

export type ResultsView =
  | { readonly kind: 'error'; readonly shopFailure?: SearchShopFailure }
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'list';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
      readonly notShown: number;
      readonly shopFailure?: SearchShopFailure;
    };

export function resultsView(state: SearchResultsState): ResultsView {
  if (state.kind === 'error') return { kind: 'error', shopFailure: state.shopFailure };
  if (state.kind === 'initial') return { kind: 'empty' };
  const { results, loading, notShown = 0, shopFailure } = state;
  if (results.length === 0) {
    if (loading) return { kind: 'loading' };
    return shopFailure ? { kind: 'error', shopFailure } : { kind: 'empty' };
  }
  return { kind: 'list', results, loading, notShown, shopFailure };
}

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';

/**
 * What the polite live region says of a search once it has come back: how many results it found,
 * or that it found none. Nothing while it is still looking, so a reader hears one sentence a search.
 */
export function searchAnnouncement(
  state: SearchResultsState,
  messages: { readonly searchResultCount: string; readonly searchNoMatches: string },
): string {
  if (state.kind === 'initial') return '';
  const view = resultsView(state);
  if (view.kind === 'error') return SEARCH_ERROR_TEXT;
  if (view.kind === 'empty') return messages.searchNoMatches;
  if (view.kind === 'loading' || view.loading) return '';
  return messages.searchResultCount.replace('{count}', String(view.results.length + view.notShown));
}

const MAX_TITLE = 70;

export function resultTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > MAX_TITLE ? `${characters.slice(0, MAX_TITLE - 1).join('')}...` : title;
}
