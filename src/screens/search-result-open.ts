import type { EcommerceProductActivity } from '../core/definition-types';
import type { AppNavigation } from '../core/app-navigation';
import type { SearchResult } from './search-results-holder';

export const PRODUCT_ROUTE = '/ecommerceproduct';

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
  readonly navigation: Pick<AppNavigation<unknown>, 'open'>;
  /** Pushes a product page for the activity; product pages bypass the navigation gate. */
  readonly pushProductPage: (activity: EcommerceProductActivity) => void;
}

export function openSearchResult(result: SearchResult, deps: SearchResultDeps): Promise<void> {
  if (result.activity.kind === 'EcommerceProductActivity') {
    deps.pushProductPage(productActivity(result.activity.title, result.activity.productId));
    return Promise.resolve();
  }
  return deps.navigation.open(result.activity);
}
