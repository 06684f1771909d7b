import type { AppDefinition } from '../../core/model/definition-types';
import { formatPrice } from '../common/ecommerce-client';
import { currentCurrency } from '../common/ecommerce-shop-settings';
import { shopFor } from '../common/ecommerce-shop';
import type { ShopAccess } from '../common/ecommerce-access';
import { createPageSearch, type PageSearch } from './search-query';
import type { SearchResultsHolder } from './search-results-holder';

/** The search of one page: the app's pages by title, and the shop's products when it has one. */
export function createAppPageSearch(
  results: SearchResultsHolder,
  definition: AppDefinition,
  access: ShopAccess | null,
  localeTag: string,
): PageSearch {
  const shop = access && definition.ecommerceApiConfig ? shopFor(access) : undefined;
  return createPageSearch(results, {
    activities: definition.pages.map((entry) => entry.activity),
    products: shop ? (text) => shop.client.searchProducts(text, currentCurrency(shop.settings)) : undefined,
    describeProduct: (product) => formatPrice(product.price, product.currency, localeTag),
  });
}
