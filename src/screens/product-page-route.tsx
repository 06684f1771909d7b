import type { ReactNode } from 'react';
import type { EcommerceProductActivity } from '../core/definition-types';
import type { AppNavigation } from '../core/app-navigation';
import { ProductPage } from './ecommerce-product-page';
import { PageFrame } from './page-frame';
import { PRODUCT_ROUTE } from './search-result-open';

/** Product pages are made on the spot and pushed directly, never through the navigation gate. */
export function pushProductPage(navigation: Pick<AppNavigation<ReactNode>, 'pushPage'>, activity: EcommerceProductActivity): void {
  navigation.pushPage({ name: PRODUCT_ROUTE, kind: 'page', content: productPageContent(activity) });
}

export function productPageContent(activity: EcommerceProductActivity): ReactNode {
  return (
    <PageFrame activity={activity}>
      <ProductPage productId={activity.productId} />
    </PageFrame>
  );
}
