import { describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpResponse } from '../platform/platform';
import { createEcommerceClient, NO_CONFIG_MESSAGE } from './ecommerce-client';

const CONFIG = { baseUrl: 'https://shop.example.test/api', showLanguageCurrencySwitcher: true };

function answer(status: number, body: unknown): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, contentType: 'application/json', body: new TextEncoder().encode(text) };
}

function makeHttp(respond: (url: string) => HttpResponse | Promise<HttpResponse>): HttpClient & { get: ReturnType<typeof vi.fn> } {
  return { get: vi.fn(async (url: string) => respond(url)) };
}

const TEA = { id: 'tea-1', name: 'Mint tea', price: 4.5, currency: 'EUR', imageUrl: 'images/tea-1.svg' };

describe('e-commerce client', () => {
  it('asks for a product under its own path segment, with the currency, and reads it', async () => {
    const http = makeHttp(() => answer(200, TEA));
    const product = await createEcommerceClient(CONFIG, http).product('tea/../1?x', 'EUR');
    expect(http.get.mock.calls[0]![0]).toBe('https://shop.example.test/api/products/tea%2F..%2F1%3Fx?currency=EUR');
    expect(product).toEqual({ ...TEA, imageUrl: 'https://shop.example.test/api/images/tea-1.svg' });
  });

  it('reads the currency list and falls back to the first when the default is not listed', async () => {
    const http = makeHttp(() =>
      answer(200, {
        currencies: [
          { code: 'ILS', name: 'Shekel' },
          { code: 'EUR', name: 'Euro' },
        ],
        default: 'USD',
      }),
    );
    expect(await createEcommerceClient(CONFIG, http).currencies()).toEqual({
      currencies: [
        { code: 'ILS', name: 'Shekel' },
        { code: 'EUR', name: 'Euro' },
      ],
      defaultCode: 'ILS',
    });
  });

  it('drops picture addresses that are not web addresses', async () => {
    const http = makeHttp(() => answer(200, { products: [{ ...TEA, imageUrl: 'javascript:alert(1)' }] }));
    const [product] = await createEcommerceClient(CONFIG, http).searchProducts('mint');
    expect(product?.imageUrl).toBeUndefined();
    expect(http.get.mock.calls[0]![0]).toBe('https://shop.example.test/api/products?search=mint');
  });

  it.each([
    ['no configuration', undefined, () => answer(200, TEA), NO_CONFIG_MESSAGE],
    ['a server error', CONFIG, () => answer(500, 'oops'), 'The shop could not answer (HTTP 500).'],
    ['an unknown product', CONFIG, () => answer(404, {}), 'This product is no longer in the shop.'],
    [
      'no connection',
      CONFIG,
      () => Promise.reject(new TypeError('Failed to fetch')),
      'The shop could not be reached. Check the connection and try again.',
    ],
    ['a body that is not JSON', CONFIG, () => answer(200, '<html>'), "The shop's answer could not be read"],
    ['a product without a price', CONFIG, () => answer(200, { ...TEA, price: 'free' }), "The shop's answer could not be read"],
  ])('fails a product load on %s with a text fit to show', async (_case, config, respond, message) => {
    await expect(createEcommerceClient(config, makeHttp(respond)).product('tea-1')).rejects.toThrow(message);
  });

  it('without a configuration never asks the network', async () => {
    const http = makeHttp(() => answer(200, {}));
    const client = createEcommerceClient(undefined, http);
    await expect(client.currencies()).rejects.toThrow(NO_CONFIG_MESSAGE);
    await expect(client.searchProducts('x')).rejects.toThrow(NO_CONFIG_MESSAGE);
    expect(http.get).not.toHaveBeenCalled();
  });
});
