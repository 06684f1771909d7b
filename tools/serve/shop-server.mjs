// A small sample shop for local runs of apps with a shop (Lantern Tea House): products and
// currencies as JSON over HTTP, in the protocol the app's shop client speaks (README, "Shop").
//
//   node tools/serve/shop-server.mjs [port]      (default 4180; serves under /api/)
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { guardedHandler, hardenServer } from './http-guard.mjs';
import { listenOnUsualOrFreePort } from './local-ports.mjs';

const CURRENCIES = [
  { code: 'EUR', name: 'Euro', rate: 1 },
  { code: 'USD', name: 'US dollar', rate: 1.08 },
  { code: 'GBP', name: 'Pound sterling', rate: 0.86 },
  { code: 'ILS', name: 'Israeli new shekel', rate: 4 },
];

const PRODUCTS = [
  { id: 'sencha-spring', name: 'Spring sencha, 50 g', price: 8.5, colour: '#7FB069' },
  { id: 'assam-breakfast', name: 'Assam breakfast tea, 100 g', price: 6.9, colour: '#8C3B2A' },
  { id: 'milk-oolong', name: 'Milk oolong, 50 g', price: 11.2, colour: '#E0A96D' },
  { id: 'hibiscus-mint', name: 'Hibiscus and mint infusion, 80 g', price: 5.4, colour: '#C2185B' },
  { id: 'cold-brew-kit', name: 'Cold brew bottle with filter', price: 19, colour: '#4F7F8F' },
  { id: 'lantern-teapot', name: 'Lantern clay teapot, 400 ml', price: 34, colour: '#2E4A3F' },
];

const API = '/api/';

function json(status, value) {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

function priced(product, currency) {
  const rate = CURRENCIES.find((entry) => entry.code === currency) ?? CURRENCIES[0];
  return {
    id: product.id,
    name: product.name,
    price: Math.round(product.price * rate.rate * 100) / 100,
    currency: rate.code,
    imageUrl: `images/${product.id}.svg`,
  };
}

function picture(product) {
  const initials = product.name
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="#FBF6EC"/><rect x="190" y="70" width="220" height="260" rx="28" fill="${product.colour}"/><rect x="215" y="130" width="170" height="90" rx="10" fill="#FBF6EC"/><text x="300" y="192" font-family="sans-serif" font-size="52" font-weight="700" text-anchor="middle" fill="#1F1B16">${initials}</text></svg>`;
}

/** The answer to one request, without a socket: the server and the browser tests share it. */
export function shopAnswer(method, url) {
  const { pathname, searchParams } = new URL(url, 'http://shop.local');
  if (method !== 'GET') return json(405, { error: 'Only GET is served' });
  if (!pathname.startsWith(API)) return json(404, { error: 'Not found' });
  const path = pathname.slice(API.length);
  const currency = searchParams.get('currency') ?? 'EUR';
  if (path === 'currencies') return json(200, { currencies: CURRENCIES.map(({ code, name }) => ({ code, name })), default: 'EUR' });
  if (path === 'products') {
    const search = (searchParams.get('search') ?? '').toLowerCase().trim();
    const found = search ? PRODUCTS.filter((product) => product.name.toLowerCase().includes(search)) : PRODUCTS;
    return json(200, { products: found.map((product) => priced(product, currency)) });
  }
  const productMatch = /^products\/([^/]+)$/.exec(path);
  if (productMatch) {
    const product = PRODUCTS.find((entry) => entry.id === decodeURIComponent(productMatch[1]));
    return product ? json(200, priced(product, currency)) : json(404, { error: 'No such product' });
  }
  const imageMatch = /^images\/([^/]+)\.svg$/.exec(path);
  if (imageMatch) {
    const product = PRODUCTS.find((entry) => entry.id === imageMatch[1]);
    if (product) return { status: 200, type: 'image/svg+xml', body: picture(product) };
  }
  return json(404, { error: 'Not found' });
}

/** Serves the sample shop; resolves once it listens. */
export function startShopServer({ port = 4180, host = 'localhost' } = {}) {
  const server = createServer(
    guardedHandler((request, response) => {
      const answer = shopAnswer(request.method ?? 'GET', request.url ?? '/');
      // The app is served from another origin (the preview), so the shop must allow it to read.
      response.writeHead(answer.status, { 'content-type': answer.type, 'access-control-allow-origin': '*', 'cache-control': 'no-store' });
      response.end(answer.body);
    }),
  );
  hardenServer(server);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * The sample shop for an app whose shop address points at this machine (`http://localhost:4180/api/`),
 * on that port, or on a free one when something else holds it. Resolves with the server and the
 * address the app must be built with; undefined for a shop elsewhere, which is no sample shop's.
 */
export async function startSampleShopFor(address) {
  if (!address) return undefined;
  const usual = new URL(address);
  if (!['localhost', '127.0.0.1'].includes(usual.hostname)) return undefined;
  const { server, port, moved } = await listenOnUsualOrFreePort(
    (listenOn) => startShopServer({ port: listenOn, host: usual.hostname }),
    Number(usual.port || 80),
  );
  const actual = new URL(usual.href);
  actual.port = String(port);
  return { server, address: actual.href, usualAddress: usual.href, moved };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? process.env.SHOP_PORT ?? 4180);
  try {
    await startShopServer({ port });
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} is taken: name another, as in \`node tools/serve/shop-server.mjs ${port + 1}\``);
    process.exit(1);
  }
  console.log(`Sample shop at http://localhost:${port}${API}`);
}
