import { useContext, useMemo } from 'react';
import { useAppDefinition, useLocaleInfo } from '../../core/view/app-context';
import { localeToTag } from '../../core/model/locale-rule';
import { ShopAccessContext } from '../common/ecommerce-access';
import { INITIAL_SEARCH_RESULTS } from './search-results-holder';
import { useSearchLayer } from './search-scope';
import type { PageSearch } from './search-query';

/**
 * The page's query callback. The search itself loads with the first query: most apps have no
 * search entry, and their first screen should not carry it.
 */
export function usePageSearch(): (text: string) => void {
  const definition = useAppDefinition();
  const access = useContext(ShopAccessContext);
  const { locale } = useLocaleInfo();
  const { results } = useSearchLayer();
  return useMemo(() => {
    let search: Promise<PageSearch> | undefined;
    let latest = 0;
    return (text: string) => {
      const mine = ++latest;
      if (!search && text.trim() === '') {
        results.setState(INITIAL_SEARCH_RESULTS);
        return;
      }
      search ??= import('./page-search-setup').then((module) =>
        module.createAppPageSearch(results, definition, access, localeToTag(locale)),
      );
      // Queries keep their order: only the latest one runs once the search has loaded.
      void search.then((loaded) => {
        if (mine === latest) loaded.query(text);
      });
    };
  }, [definition, access, locale, results]);
}
