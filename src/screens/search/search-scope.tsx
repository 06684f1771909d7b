import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { createSearchBarController, type SearchBarController } from './search-bar-controller';
import { createSearchResultsHolder, type SearchResultsHolder } from './search-results-holder';

export interface SearchLayer {
  readonly controller: SearchBarController;
  readonly results: SearchResultsHolder;
}

const SearchLayerContext = createContext<SearchLayer | null>(null);

/** The page's search-bar controller and results holder, created with the page and closed with it. */
export function SearchLayerScope({ children, layer }: { readonly children: ReactNode; readonly layer?: SearchLayer }) {
  const [own] = useState<SearchLayer>(() => layer ?? { controller: createSearchBarController(), results: createSearchResultsHolder() });
  useEffect(() => () => own.controller.dispose(), [own]);
  return <SearchLayerContext.Provider value={own}>{children}</SearchLayerContext.Provider>;
}

export function useSearchLayer(): SearchLayer {
  const layer = useContext(SearchLayerContext);
  if (!layer) throw new Error('useSearchLayer outside a page');
  return layer;
}
