import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { EcommerceProductActivity } from '../core/definition-types';
import type { AppNavigation } from '../core/app-navigation';
import { PageFrame } from './page-frame';
import { PRODUCT_ROUTE } from './search-result-open';

function ProductBody({ activity, productId }: { readonly activity: EcommerceProductActivity; readonly productId?: string }) {
  return (
    <Box sx={{ p: 3 }} data-product-id={productId ?? ''}>
      <Typography variant="h5" component="h2">
        {activity.title}
      </Typography>
    </Box>
  );
}

/** Product pages are made on the spot and pushed directly, never through the navigation gate. */
export function pushProductPage(
  navigation: Pick<AppNavigation<ReactNode>, 'pushPage'>,
  activity: EcommerceProductActivity,
  productId: string | undefined,
): void {
  navigation.pushPage({ name: PRODUCT_ROUTE, kind: 'page', content: productPageContent(activity, productId) });
}

export function productPageContent(activity: EcommerceProductActivity, productId: string | undefined): ReactNode {
  return (
    <PageFrame activity={activity}>
      <ProductBody activity={activity} productId={productId} />
    </PageFrame>
  );
}
