import { createContext, useContext } from 'react';
import type { EcommerceApiConfig } from '../core/definition-types';
import type { HttpClient } from '../platform/platform';
import { createEcommerceClient, type EcommerceClient } from './ecommerce-client';
import { createShopSettings, type ShopSettings } from './ecommerce-shop-settings';

/** The app-wide shop side: its client and the language/currency state the pages share. */
export interface EcommerceShop {
  readonly config: EcommerceApiConfig | undefined;
  readonly client: EcommerceClient;
  readonly settings: ShopSettings;
}

export function createEcommerceShop(config: EcommerceApiConfig | undefined, http: HttpClient): EcommerceShop {
  const client = createEcommerceClient(config, http);
  return { config, client, settings: createShopSettings(client) };
}

export const EcommerceShopContext = createContext<EcommerceShop | null>(null);

export function useEcommerceShop(): EcommerceShop {
  const shop = useContext(EcommerceShopContext);
  if (!shop) throw new Error('The shop read outside the root application');
  return shop;
}
