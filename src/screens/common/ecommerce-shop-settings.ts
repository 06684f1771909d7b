import { createStateHolder, type StateHolder } from '../../core/model/state-holder';
import type { CurrencyList, EcommerceClient } from './ecommerce-client';
import { createLoadableCell, type LoadableCell } from './ecommerce-loadable';
import type { PreferenceStore } from '../../platform/platform';

/** Where the user's currency is kept between runs of the app. */
export const CURRENCY_PREFERENCE_KEY = 'shop.currency';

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

export function createShopSettings(client: EcommerceClient, preferences?: () => Promise<PreferenceStore>): ShopSettings {
  const chosenCurrency = createStateHolder<string | undefined>(undefined);
  const store = preferences?.();
  // The stored choice arrives before the currency list does; it never overrides one made meanwhile.
  const restored =
    store
      ?.then((opened) => opened.get(CURRENCY_PREFERENCE_KEY))
      .then((code) => {
        if (code && chosenCurrency.getState() === undefined) chosenCurrency.setState(code);
      })
      .catch(() => {}) ?? Promise.resolve();
  chosenCurrency.subscribe(() => {
    const code = chosenCurrency.getState();
    // Without a working store the choice lasts as long as the app runs.
    if (store && code !== undefined) void store.then((opened) => opened.set(CURRENCY_PREFERENCE_KEY, code)).catch(() => {});
  });
  return {
    // The app carries no language repository: every load fails, and a retry fails the same way.
    languages: createLoadableCell<readonly ShopLanguage[]>(() => Promise.reject(new Error(NO_LANGUAGE_REPOSITORY_MESSAGE))),
    currencies: createLoadableCell(() => Promise.all([client.currencies(), restored]).then(([list]) => list)),
    chosenCurrency,
  };
}

/** The currency prices are asked in: the user's choice, else the shop's default once known. */
export function currentCurrency(settings: ShopSettings): string | undefined {
  const chosen = settings.chosenCurrency.getState();
  const list = settings.currencies.getState();
  if (list.kind !== 'loaded') return chosen;
  // A kept choice the shop no longer sells in gives way to the shop's own currency.
  return chosen !== undefined && list.value.currencies.some((currency) => currency.code === chosen) ? chosen : list.value.defaultCode;
}
