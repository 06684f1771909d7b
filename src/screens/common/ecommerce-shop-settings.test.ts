import { describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../../platform/platform';
import { createShopSettings, CURRENCY_PREFERENCE_KEY, currentCurrency } from './ecommerce-shop-settings';

const LIST = {
  currencies: [
    { code: 'EUR', name: 'Euro' },
    { code: 'ILS', name: 'Shekel' },
  ],
  defaultCode: 'EUR',
};

function memoryStore(initial: Record<string, string> = {}): PreferenceStore & { readonly values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
  };
}

function settingsWith(store: PreferenceStore) {
  return createShopSettings({ currencies: async () => LIST, product: vi.fn(), searchProducts: vi.fn() }, () => Promise.resolve(store));
}

async function loaded(settings: ReturnType<typeof settingsWith>): Promise<string | undefined> {
  settings.currencies.ensure();
  await vi.waitFor(() => expect(settings.currencies.getState().kind).toBe('loaded'));
  return currentCurrency(settings);
}

describe('the kept currency', () => {
  it.each([
    ['a kept currency the shop sells in', { [CURRENCY_PREFERENCE_KEY]: 'ILS' }, 'ILS'],
    ['a kept currency the shop no longer sells in', { [CURRENCY_PREFERENCE_KEY]: 'XXX' }, 'EUR'],
    ['nothing kept', {}, 'EUR'],
  ])('prices are asked in the right currency with %s', async (_case, kept, expected) => {
    expect(await loaded(settingsWith(memoryStore(kept)))).toBe(expected);
  });

  it('stores a choice, and a choice made before the stored one arrives wins', async () => {
    const store = memoryStore({ [CURRENCY_PREFERENCE_KEY]: 'EUR' });
    const settings = settingsWith(store);
    settings.chosenCurrency.setState('ILS');
    expect(await loaded(settings)).toBe('ILS');
    await vi.waitFor(() => expect(store.values.get(CURRENCY_PREFERENCE_KEY)).toBe('ILS'));
  });

  it('keeps working on a store that fails', async () => {
    const failing: PreferenceStore = { get: () => Promise.reject(new Error('no store')), set: () => Promise.reject(new Error('no store')) };
    const settings = settingsWith(failing);
    expect(await loaded(settings)).toBe('EUR');
    settings.chosenCurrency.setState('ILS');
    expect(currentCurrency(settings)).toBe('ILS');
  });
});
