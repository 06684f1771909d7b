import type { EcommerceProductActivity } from '../../core/model/definition-types';
import { PRODUCT_ROUTE, type AppNavigation } from '../../core/model/app-navigation';
import type { SearchResult } from './search-results-holder';

/** The activity a product result opens, made on the spot: products are not pages of the definition. */
export function productActivity(title: string, productId: string): EcommerceProductActivity {
  return {
    kind: 'EcommerceProductActivity',
    route: PRODUCT_ROUTE,
    icon: { codePoint: 0xe59c, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
    title,
    navigationStyle: 'backButton',
    menuEntries: [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    productId,
  };
}

export interface SearchResultDeps {
  readonly navigation: Pick<AppNavigation<unknown>, 'open' | 'openProduct' | 'stack'>;
}

export function openSearchResult(result: SearchResult, deps: SearchResultDeps): Promise<void> {
  if (result.activity.kind === 'EcommerceProductActivity') {
    deps.navigation.openProduct(productActivity(result.activity.title, result.activity.productId));
    return Promise.resolve();
  }
  // A result naming the page the user is on (the dashboard, searched from the dashboard) would
  // only stack a second copy of it.
  const stack = deps.navigation.stack.getState();
  if (stack[stack.length - 1]?.name === result.activity.route) return Promise.resolve();
  return deps.navigation.open(result.activity);
}
