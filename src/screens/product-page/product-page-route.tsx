import { lazy, Suspense, type ReactNode } from 'react';
import type { EcommerceProductActivity } from '../../core/model/definition-types';
import { ProgressRing } from '../../core/view/plain-controls';
import { PageFrame } from '../page-frame/page-frame';
import { useScreenTheme } from '../common/page-theme';

// Only apps with a shop open product pages; the rest never download them.
const ProductPage = lazy(() => import('../ecommerce/ecommerce-product-page').then((module) => ({ default: module.ProductPage })));

/** The product page's own loading ring, in its place, drawn before the page's code is there. */
function ProductPagePlaceholder() {
  const { primary } = useScreenTheme();
  return (
    <div style={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' }}>
      <ProgressRing size={40} thickness={4.4} color={primary} label="Loading the product" />
    </div>
  );
}

export function productPageContent(activity: EcommerceProductActivity): ReactNode {
  return (
    <PageFrame activity={activity}>
      <Suspense fallback={<ProductPagePlaceholder />}>
        <ProductPage productId={activity.productId} />
      </Suspense>
    </PageFrame>
  );
}
