import { describe, expect, it, vi } from 'vitest';
import type { HttpClient, HttpResponse } from '../../platform/platform';
import { AnswerTooLargeError } from '../../platform/fetch-http-client';
import {
  clipText,
  createEcommerceClient,
  imageAddress,
  MAX_CURRENCIES,
  MAX_PRODUCT_NAME_CHARS,
  NO_CONFIG_MESSAGE,
  SHOP_MAX_BYTES,
  TOO_LARGE_MESSAGE,
} from './ecommerce-client';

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
    ['an answer over the byte cap', CONFIG, () => Promise.reject(new AnswerTooLargeError(SHOP_MAX_BYTES)), TOO_LARGE_MESSAGE],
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

  it('asks for every answer under the shop byte cap', async () => {
    const http = makeHttp(() => answer(200, TEA));
    await createEcommerceClient(CONFIG, http).product('tea-1');
    expect(http.get.mock.calls[0]![1]).toMatchObject({ maxBytes: SHOP_MAX_BYTES });
  });

  it('cuts a very long product name and a currency list longer than the world has, and drops a huge picture address', async () => {
    const long = 'Oolong '.repeat(200_000);
    const picture = `https://cdn.example.org/${'a'.repeat(5000)}.png`;
    const currencies = Array.from({ length: MAX_CURRENCIES + 50 }, (_, index) => ({ code: `C${index}`, name: 'x'.repeat(500) }));
    const http = makeHttp((url) => answer(200, url.includes('currencies') ? { currencies } : { ...TEA, name: long, imageUrl: picture }));
    const client = createEcommerceClient(CONFIG, http);
    const { name, imageUrl } = await client.product('tea-1');
    expect(imageUrl).toBeUndefined();
    expect(Array.from(name)).toHaveLength(MAX_PRODUCT_NAME_CHARS);
    expect(long.startsWith(name.slice(0, -1)) && name.endsWith('…')).toBe(true);
    const list = await client.currencies();
    expect(list.currencies).toHaveLength(MAX_CURRENCIES);
    expect(list.currencies[0]!.name.length).toBeLessThan(100);
  });

  it.each([
    ['Mint tea', 8, 'Mint tea'],
    ['Mint tea', 7, 'Mint t…'],
    ['🍵🍵🍵🍵', 4, '🍵🍵🍵🍵'],
    ['🍵🍵🍵🍵🍵', 4, '🍵🍵🍵…'],
  ])('clips %j to %i characters as %j, never inside a character', (value, max, expected) => {
    expect(clipText(value, max)).toBe(expected);
  });

  // The page's policy takes pictures over https from anywhere and over http from the shop alone.
  it.each([
    ['https://shop.example.test/api/', 'images/a.svg', 'https://shop.example.test/api/images/a.svg'],
    ['https://shop.example.test/api/', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['https://shop.example.test/api/', 'http://shop.example.test/a.png', undefined],
    ['https://shop.example.test/api/', 'http://cdn.example.org/a.png', undefined],
    ['http://localhost:4180/api/', 'images/a.svg', 'http://localhost:4180/api/images/a.svg'],
    ['http://localhost:4180/api/', 'http://localhost:4180/a.png', 'http://localhost:4180/a.png'],
    ['http://localhost:4180/api/', 'http://localhost:4181/a.png', undefined],
    ['http://localhost:4180/api/', 'http://127.0.0.1:4180/a.png', undefined],
    ['http://localhost:4180/api/', 'http://cdn.example.org/a.png', undefined],
    ['http://localhost:4180/api/', '//cdn.example.org/a.png', undefined],
    ['http://localhost:4180/api/', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['https://shop.example.test/api/', 'data:image/png;base64,AAAA', undefined],
    ['https://shop.example.test/api/', 'javascript:alert(1)', undefined],
    ['https://shop.example.test/api/', 42, undefined],
  ])('with the shop at %s, the picture %j shows as %j', (base, value, expected) => {
    expect(imageAddress(value, new URL(base))).toBe(expected);
  });
});
