import { lazy, Suspense, type ReactNode } from 'react';
import type { EcommerceProductActivity } from '../core/definition-types';
import type { AppNavigation } from '../core/app-navigation';
import { PageFrame } from './page-frame';
import { PRODUCT_ROUTE } from './search-result-open';

// Only apps with a shop open product pages; the rest never download them.
const ProductPage = lazy(() => import('./ecommerce-product-page').then((module) => ({ default: module.ProductPage })));

/** Product pages are made on the spot and pushed directly, never through the navigation gate. */
export function pushProductPage(navigation: Pick<AppNavigation<ReactNode>, 'pushPage'>, activity: EcommerceProductActivity): void {
  navigation.pushPage({ name: PRODUCT_ROUTE, kind: 'page', content: productPageContent(activity) });
}

export function productPageContent(activity: EcommerceProductActivity): ReactNode {
  return (
    <PageFrame activity={activity}>
      <Suspense fallback={null}>
        <ProductPage productId={activity.productId} />
      </Suspense>
    </PageFrame>
  );
}
