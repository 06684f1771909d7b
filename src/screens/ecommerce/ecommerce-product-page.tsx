import { useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLocaleInfo } from '../../core/view/app-context';
import { localeToTag } from '../../core/model/locale-rule';
import { useStateHolder } from '../../core/view/use-state-holder';
import { formatPrice, type ShopProduct } from '../common/ecommerce-client';
import { createProductPageScope } from './ecommerce-product-scope';
import { currentCurrency } from '../common/ecommerce-shop-settings';
import { useEcommerceShop } from './ecommerce-scope';
import { messagesFor } from '../../core/model/messages';
import { withMuiTheme } from '../mui-theme-boundary';

const SPINNER_SIZE = 40;
// MUI draws the ring in a 44-unit box, so a 4-px stroke at 40 px is 4.4 units.
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

function ProductSummary({ product }: { readonly product: ShopProduct }) {
  const { locale } = useLocaleInfo();
  return (
    <Box data-product-summary={product.id} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {product.imageUrl && (
        <Box
          component="img"
          src={product.imageUrl}
          alt={product.name}
          sx={{ width: '100%', maxHeight: 280, objectFit: 'contain', borderRadius: 1, bgcolor: 'background.paper' }}
        />
      )}
      {/* A name of one long word must wrap rather than widen the page. */}
      <Typography variant="h5" component="h2" sx={{ overflowWrap: 'anywhere' }}>
        {product.name}
      </Typography>
      <Typography variant="h6" component="p" data-product-price>
        {formatPrice(product.price, product.currency, localeToTag(locale))}
      </Typography>
      <Typography variant="body2" component="p" sx={{ opacity: 0.8 }}>
        {messagesFor(locale.language).productHowToBuy}
      </Typography>
    </Box>
  );
}

/** One product, loaded for this page alone; a failed load offers a fresh one. */
function ProductPageView({ productId }: { readonly productId: string }) {
  const { client, settings } = useEcommerceShop();
  const [scope] = useState(() => createProductPageScope(productId, (id) => client.product(id, currentCurrency(settings))));
  const state = useStateHolder(scope.product);

  useEffect(() => {
    scope.product.ensure();
    // Prices follow the currency the user picks in the switcher.
    const stop = settings.chosenCurrency.subscribe(() => scope.product.reload());
    return () => {
      stop();
      scope.close();
    };
  }, [scope, settings]);

  if (state.kind === 'loaded') return <ProductSummary product={state.value} />;
  if (state.kind === 'error') {
    return (
      <Alert
        severity="error"
        data-product-error
        sx={{ mx: '40px', my: '24px' }}
        action={
          <Button color="inherit" size="small" onClick={() => scope.product.reload()} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
            Try again
          </Button>
        }
      >
        {state.message}
      </Alert>
    );
  }
  return (
    <Box sx={{ height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label="Loading the product" />
    </Box>
  );
}

/** Loaded on demand, so it brings the toolkit's theme with it. */
export const ProductPage = withMuiTheme(ProductPageView);
