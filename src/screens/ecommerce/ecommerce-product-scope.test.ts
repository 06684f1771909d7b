import { describe, expect, it, vi } from 'vitest';
import type { ShopProduct } from '../common/ecommerce-client';
import { createProductPageScope, sumOf } from './ecommerce-product-scope';
import { createShopSettings, currentCurrency, NO_LANGUAGE_REPOSITORY_MESSAGE } from '../common/ecommerce-shop-settings';

const product = (id: string): ShopProduct => ({ id, name: `Product ${id}`, price: 3, currency: 'EUR' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('product page scope', () => {
  it('is made fresh for every page: values set on one never show on another', () => {
    const load = vi.fn(async (id: string) => product(id));
    const first = createProductPageScope('a', load);
    const second = createProductPageScope('a', load);
    first.amounts.setState(new Map([['size', 2]]));
    first.selectionState.setState('selected');
    first.quantity.setState(3);
    expect(second.amounts.getState().size).toBe(0);
    expect(second.selectionState.getState()).toBe('notSelected');
    expect(second.quantity.getState()).toBe(0);
    expect(second.note.getState()).toBeUndefined();
    expect(second.items.getState()).toEqual([]);
    expect(second.formKey).not.toBe(first.formKey);
    expect(first.total()).toBe(2);
    expect(second.total()).toBe(0);
  });

  it.each([
    [new Map<string, number>(), 0],
    [new Map([['a', 1.5]]), 1.5],
    [
      new Map([
        ['a', 2],
        ['b', 5],
      ]),
      7,
    ],
  ])('sums its amounts (%o gives %d)', (amounts, sum) => {
    expect(sumOf(amounts)).toBe(sum);
  });

  it('loads the product once, and a retry after an error shows loading until the fresh answer', async () => {
    const answers = [deferred<ShopProduct>(), deferred<ShopProduct>()];
    const load = vi.fn(() => answers[load.mock.calls.length - 1]!.promise);
    const scope = createProductPageScope('tea-1', load);
    scope.product.ensure();
    scope.product.ensure();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    answers[0]!.reject(new Error('The shop could not answer (HTTP 500).'));
    await settle();
    expect(scope.product.getState()).toEqual({ kind: 'error', message: 'The shop could not answer (HTTP 500).' });
    expect(scope.currentProduct()).toBeUndefined();

    scope.product.reload();
    expect(scope.product.getState().kind).toBe('loading');
    answers[1]!.resolve(product('tea-1'));
    await settle();
    expect(scope.currentProduct()?.id).toBe('tea-1');
  });

  it('keeps only the latest answer, and none once the page has closed', async () => {
    const answers = [deferred<ShopProduct>(), deferred<ShopProduct>()];
    const load = vi.fn(() => answers[load.mock.calls.length - 1]!.promise);
    const scope = createProductPageScope('x', load);
    scope.product.ensure();
    await settle();
    scope.product.reload();
    await settle();
    answers[0]!.resolve(product('stale'));
    await settle();
    expect(scope.product.getState().kind).toBe('loading');
    scope.close();
    answers[1]!.resolve(product('late'));
    await settle();
    expect(scope.product.getState().kind).toBe('loading');
  });
});

describe('shop settings', () => {
  it('fails every language load with the repository text, retries included', async () => {
    const settings = createShopSettings({ currencies: vi.fn(), product: vi.fn(), searchProducts: vi.fn() });
    settings.languages.ensure();
    await settle();
    expect(settings.languages.getState()).toEqual({ kind: 'error', message: NO_LANGUAGE_REPOSITORY_MESSAGE });
    settings.languages.reload();
    await settle();
    expect(settings.languages.getState()).toEqual({ kind: 'error', message: NO_LANGUAGE_REPOSITORY_MESSAGE });
  });

  it("asks prices in the shop's default currency until the user picks one", async () => {
    const currencies = vi.fn(async () => ({
      currencies: [
        { code: 'EUR', name: 'Euro' },
        { code: 'ILS', name: 'Shekel' },
      ],
      defaultCode: 'EUR',
    }));
    const settings = createShopSettings({ currencies, product: vi.fn(), searchProducts: vi.fn() });
    expect(currentCurrency(settings)).toBeUndefined();
    settings.currencies.ensure();
    await settle();
    expect(currentCurrency(settings)).toBe('EUR');
    settings.chosenCurrency.setState('ILS');
    expect(currentCurrency(settings)).toBe('ILS');
  });
});
