import { lazy, Suspense, type ReactNode } from 'react';
import type { EcommerceProductActivity } from '../../core/definition-types';
import { PageFrame } from '../page-frame/page-frame';

// Only apps with a shop open product pages; the rest never download them.
const ProductPage = lazy(() => import('./ecommerce-product-page').then((module) => ({ default: module.ProductPage })));

export function productPageContent(activity: EcommerceProductActivity): ReactNode {
  return (
    <PageFrame activity={activity}>
      <Suspense fallback={null}>
        <ProductPage productId={activity.productId} />
      </Suspense>
    </PageFrame>
  );
}
