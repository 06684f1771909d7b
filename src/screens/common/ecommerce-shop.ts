import type { EcommerceApiConfig } from '../../core/model/definition-types';
import type { HttpClient, PreferenceStore } from '../../platform/platform';
import { createEcommerceClient, type EcommerceClient } from './ecommerce-client';
import type { ShopAccess } from './ecommerce-access';
import { createShopSettings, type ShopSettings } from './ecommerce-shop-settings';

/** The app-wide shop side: its client and the language/currency state the pages share. */
export interface EcommerceShop {
  readonly config: EcommerceApiConfig | undefined;
  readonly client: EcommerceClient;
  readonly settings: ShopSettings;
}

export function createEcommerceShop(
  config: EcommerceApiConfig | undefined,
  http: HttpClient,
  preferences?: () => Promise<PreferenceStore>,
): EcommerceShop {
  const client = createEcommerceClient(config, http);
  return { config, client, settings: createShopSettings(client, preferences) };
}

const shops = new WeakMap<object, EcommerceShop>();

/** One shop per app: every page, switcher and search that asks gets the same one. */
export function shopFor(access: ShopAccess): EcommerceShop {
  let shop = shops.get(access);
  if (!shop) {
    shop = createEcommerceShop(access.config, access.http, access.preferences);
    shops.set(access, shop);
  }
  return shop;
}
