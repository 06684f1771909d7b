import { createContext } from 'react';
import type { EcommerceApiConfig } from '../../core/model/definition-types';
import type { HttpClient, PreferenceStore } from '../../platform/platform';

/** What the shop side needs from the app; the shop itself is made on first use, by the views that use it. */
export interface ShopAccess {
  readonly config: EcommerceApiConfig | undefined;
  readonly http: HttpClient;
  /** Where the user's shop choices are kept across restarts. */
  readonly preferences?: () => Promise<PreferenceStore>;
}

export const ShopAccessContext = createContext<ShopAccess | null>(null);
