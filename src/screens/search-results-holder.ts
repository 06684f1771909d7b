import type { Activity } from '../core/definition-types';
import { createStateHolder, type StateHolder } from '../core/state-holder';

export interface SearchResult {
  readonly activity: Activity;
  readonly imageUrl?: string;
  /** The second line, when the activity has a second text. */
  readonly subtitle?: string;
}

export type SearchResultsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'results'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'error' };

export const INITIAL_SEARCH_RESULTS: SearchResultsState = { kind: 'initial' };

export type SearchResultsHolder = StateHolder<SearchResultsState>;

export function createSearchResultsHolder(): SearchResultsHolder {
  return createStateHolder<SearchResultsState>(INITIAL_SEARCH_RESULTS);
}

/** The page body gives way to the results view only once a search has produced something. */
export function showsSearchResults(state: SearchResultsState): boolean {
  return state.kind === 'results' || state.kind === 'error';
}

export type ResultsView =
  | { readonly kind: 'error' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly results: readonly SearchResult[]; readonly loading: boolean };

export function resultsView(state: SearchResultsState): ResultsView {
  if (state.kind === 'error') return { kind: 'error' };
  const results = state.kind === 'results' ? state.results : [];
  const loading = state.kind === 'results' && state.loading;
  if (results.length === 0) return loading ? { kind: 'loading' } : { kind: 'empty' };
  return { kind: 'list', results, loading };
}

const MAX_TITLE = 70;

export function resultTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > MAX_TITLE ? `${characters.slice(0, MAX_TITLE - 1).join('')}...` : title;
}
