import { createStateHolder, type StateHolder } from '../../core/state-holder';
import type { CurrencyList, EcommerceClient } from './ecommerce-client';
import { createLoadableCell, type LoadableCell } from './ecommerce-loadable';

export const NO_LANGUAGE_REPOSITORY_MESSAGE = 'AppLanguageRepository is not supported';

/** A content language the app could offer; none is available in these builds. */
export interface ShopLanguage {
  readonly code: string;
  readonly name: string;
}

/** App-wide shop state: the language and currency lists and the user's currency. */
export interface ShopSettings {
  readonly languages: LoadableCell<readonly ShopLanguage[]>;
  readonly currencies: LoadableCell<CurrencyList>;
  /** The currency the user picked; undefined means the shop's default. */
  readonly chosenCurrency: StateHolder<string | undefined>;
}

export function createShopSettings(client: EcommerceClient): ShopSettings {
  return {
    // The app carries no language repository: every load fails, and a retry fails the same way.
    languages: createLoadableCell<readonly ShopLanguage[]>(() => Promise.reject(new Error(NO_LANGUAGE_REPOSITORY_MESSAGE))),
    currencies: createLoadableCell(() => client.currencies()),
    chosenCurrency: createStateHolder<string | undefined>(undefined),
  };
}

/** The currency prices are asked in: the user's choice, else the shop's default once known. */
export function currentCurrency(settings: ShopSettings): string | undefined {
  const chosen = settings.chosenCurrency.getState();
  if (chosen !== undefined) return chosen;
  const list = settings.currencies.getState();
  return list.kind === 'loaded' ? list.value.defaultCode : undefined;
}
