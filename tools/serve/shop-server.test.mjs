// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShopServer } from './shop-server.mjs';

describe('sample shop server', () => {
  let server;
  let base;
  beforeAll(async () => {
    server = await startShopServer({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${server.address().port}/api/`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('lists currencies, finds products by name and prices them in the asked currency, over real HTTP', async () => {
    const currencies = await (await fetch(`${base}currencies`)).json();
    expect(currencies.default).toBe('EUR');
    expect(currencies.currencies.map((c) => c.code)).toContain('ILS');
    const response = await fetch(`${base}products?search=oolong&currency=ILS`);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const { products } = await response.json();
    expect(products).toEqual([
      { id: 'milk-oolong', name: 'Milk oolong, 50 g', price: 44.8, currency: 'ILS', imageUrl: 'images/milk-oolong.svg' },
    ]);
    expect((await fetch(`${base}products/milk-oolong`)).status).toBe(200);
    expect((await fetch(`${base}products/nothing`)).status).toBe(404);
    expect((await fetch(`${base}images/milk-oolong.svg`)).headers.get('content-type')).toBe('image/svg+xml');
  });
});
