import { useContext } from 'react';
import { ShopAccessContext } from '../common/ecommerce-access';
import { shopFor, type EcommerceShop } from '../common/ecommerce-shop';

export type { EcommerceShop } from '../common/ecommerce-shop';

export function useEcommerceShop(): EcommerceShop {
  const access = useContext(ShopAccessContext);
  if (!access) throw new Error('The shop read outside the root application');
  return shopFor(access);
}
