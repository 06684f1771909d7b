import { useContext, useMemo } from 'react';
import { useAppDefinition, useLocaleInfo } from '../core/app-context';
import { localeToTag } from '../core/locale-rule';
import { formatPrice } from './ecommerce-client';
import { currentCurrency } from './ecommerce-shop-settings';
import { EcommerceShopContext } from './ecommerce-scope';
import { createPageSearch } from './search-query';
import { useSearchLayer } from './search-scope';

/** The page's query callback: the app's pages by title, and the shop's products when it has one. */
export function usePageSearch(): (text: string) => void {
  const definition = useAppDefinition();
  const shop = useContext(EcommerceShopContext);
  const { locale } = useLocaleInfo();
  const { results } = useSearchLayer();
  return useMemo(() => {
    const search = createPageSearch(results, {
      activities: definition.pages.map((entry) => entry.activity),
      products:
        shop && definition.ecommerceApiConfig ? (text) => shop.client.searchProducts(text, currentCurrency(shop.settings)) : undefined,
      describeProduct: (product) => formatPrice(product.price, product.currency, localeToTag(locale)),
    });
    return (text: string) => search.query(text);
  }, [definition, shop, locale, results]);
}
