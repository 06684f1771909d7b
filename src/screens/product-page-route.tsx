import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { EcommerceProductActivity } from '../core/definition-types';
import { PageFrame } from './page-frame';

function ProductBody({ activity, productId }: { readonly activity: EcommerceProductActivity; readonly productId?: string }) {
  return (
    <Box sx={{ p: 3 }} data-product-id={productId ?? ''}>
      <Typography variant="h5" component="h2">
        {activity.title}
      </Typography>
    </Box>
  );
}

export function productPageContent(activity: EcommerceProductActivity, productId: string | undefined): ReactNode {
  return (
    <PageFrame activity={activity}>
      <ProductBody activity={activity} productId={productId} />
    </PageFrame>
  );
}
