import type { EcommerceApiConfig } from '../../core/model/definition-types';
import { isAnswerTooLarge } from '../../platform/fetch-http-client';
import type { HttpClient } from '../../platform/platform';

/** A product as the shop describes it; prices are in `currency`. */
export interface ShopProduct {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly currency: string;
  readonly imageUrl?: string;
}

export interface ShopCurrency {
  readonly code: string;
  readonly name: string;
}

export interface CurrencyList {
  readonly currencies: readonly ShopCurrency[];
  /** The shop's own currency, chosen until the user picks another. */
  readonly defaultCode: string;
}

export const NO_CONFIG_MESSAGE = 'Ecommerce api config is null';
export const SHOP_TIMEOUT_MS = 15_000;
/**
 * Room for some 5,000 products of the usual size, far more than a search draws, while parsing
 * stays in the tens of milliseconds on a slow phone; a larger answer is refused, not parsed.
 */
export const SHOP_MAX_BYTES = 1024 * 1024;
export const TOO_LARGE_MESSAGE = "The shop's answer was too large to show.";
/** Longest product name drawn: a name of megabytes would take seconds to lay out. */
export const MAX_PRODUCT_NAME_CHARS = 200;
/** More than the world has currencies; a longer list is cut, since the switcher draws them all. */
export const MAX_CURRENCIES = 200;
const MAX_CURRENCY_NAME_CHARS = 60;
const MAX_PICTURE_ADDRESS_CHARS = 4096;

/** A failure whose message is fit to show on the page as it stands. */
export class ShopError extends Error {
  override readonly name = 'ShopError';
}

export interface EcommerceClient {
  product(id: string, currency?: string): Promise<ShopProduct>;
  searchProducts(text: string, currency?: string): Promise<readonly ShopProduct[]>;
  currencies(): Promise<CurrencyList>;
}

export function formatPrice(price: number, currency: string, locale: string): string {
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(price);
  } catch {
    return `${price.toFixed(2)} ${currency}`;
  }
}

type Json = Record<string, unknown>;

/** The text cut to `maxChars` characters with "…" last; only a bounded prefix of a long text is walked. */
export function clipText(value: string, maxChars: number): string {
  if (value.length <= maxChars) return value;
  // Two code units at most per character, so this prefix holds enough characters to decide.
  const characters = Array.from(value.slice(0, 2 * maxChars + 2));
  if (characters.length <= maxChars && value.length <= 2 * maxChars + 2) return value;
  return `${characters.slice(0, maxChars - 1).join('')}…`;
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unreadable(): ShopError {
  return new ShopError("The shop's answer could not be read");
}

function text(record: Json, key: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') throw unreadable();
  return value;
}

function readProduct(value: unknown, base: URL): ShopProduct {
  if (!isRecord(value)) throw unreadable();
  const price = value.price;
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) throw unreadable();
  const currency = text(value, 'currency');
  if (!/^[A-Z]{3}$/.test(currency)) throw unreadable();
  return {
    id: text(value, 'id'),
    name: clipText(text(value, 'name'), MAX_PRODUCT_NAME_CHARS),
    price,
    currency,
    imageUrl: imageAddress(value.imageUrl, base),
  };
}

/**
 * Pictures may be given relative to the shop. The app's security policy lets pictures come over
 * https from anywhere, but over plain http only from the shop's own origin: any other picture is
 * dropped here, so that the page shows no picture rather than the policy logging an error.
 */
export function imageAddress(value: unknown, base: URL): string | undefined {
  if (typeof value !== 'string' || value === '' || value.length > MAX_PICTURE_ADDRESS_CHARS) return undefined;
  try {
    const url = new URL(value, base);
    if (url.protocol === 'https:') return url.href;
    return url.protocol === 'http:' && url.origin === base.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function readCurrencies(value: unknown): CurrencyList {
  if (!isRecord(value) || !Array.isArray(value.currencies)) throw unreadable();
  const currencies = value.currencies.slice(0, MAX_CURRENCIES).map((entry): ShopCurrency => {
    if (!isRecord(entry)) throw unreadable();
    const code = text(entry, 'code');
    // A code is sent back to the shop as it stands, so a long one is refused rather than cut.
    if (code.length > MAX_CURRENCY_NAME_CHARS) throw unreadable();
    return { code, name: clipText(text(entry, 'name'), MAX_CURRENCY_NAME_CHARS) };
  });
  const first = currencies[0];
  if (!first) throw unreadable();
  const wanted = typeof value.default === 'string' ? value.default : first.code;
  return { currencies, defaultCode: currencies.some((currency) => currency.code === wanted) ? wanted : first.code };
}

/** The client of a shop that is not configured: every call fails, and says why. */
const UNCONFIGURED: EcommerceClient = {
  product: () => Promise.reject(new ShopError(NO_CONFIG_MESSAGE)),
  searchProducts: () => Promise.reject(new ShopError(NO_CONFIG_MESSAGE)),
  currencies: () => Promise.reject(new ShopError(NO_CONFIG_MESSAGE)),
};

/**
 * JSON over HTTP GET, relative to the configured base address:
 * `products/{id}`, `products?search=`, `currencies`, each with `currency=` where a price is asked for.
 */
export function createEcommerceClient(config: EcommerceApiConfig | undefined, http: HttpClient): EcommerceClient {
  if (!config) return UNCONFIGURED;
  let base: URL;
  try {
    base = new URL(config.baseUrl.endsWith('/') ? config.baseUrl : `${config.baseUrl}/`);
  } catch {
    return UNCONFIGURED;
  }

  async function getJson(path: string, query: Readonly<Record<string, string | undefined>>, notFound?: string): Promise<unknown> {
    const url = new URL(path, base);
    for (const [key, value] of Object.entries(query)) if (value !== undefined) url.searchParams.set(key, value);
    let status: number;
    let body: Uint8Array;
    try {
      ({ status, body } = await http.get(url.href, { timeoutMs: SHOP_TIMEOUT_MS, maxBytes: SHOP_MAX_BYTES }));
    } catch (error) {
      if (isAnswerTooLarge(error)) throw new ShopError(TOO_LARGE_MESSAGE);
      throw new ShopError('The shop could not be reached. Check the connection and try again.');
    }
    if (status === 404 && notFound) throw new ShopError(notFound);
    if (status < 200 || status > 299) throw new ShopError(`The shop could not answer (HTTP ${status}).`);
    try {
      return JSON.parse(new TextDecoder().decode(body));
    } catch {
      throw unreadable();
    }
  }

  return {
    async product(id, currency) {
      // The identifier is one path segment whatever it holds, so it cannot reach another resource.
      const answer = await getJson(`products/${encodeURIComponent(id)}`, { currency }, 'This product is no longer in the shop.');
      return readProduct(answer, base);
    },
    async searchProducts(searchText, currency) {
      const answer = await getJson('products', { search: searchText, currency });
      if (!isRecord(answer) || !Array.isArray(answer.products)) throw unreadable();
      return answer.products.map((product) => readProduct(product, base));
    },
    async currencies() {
      return readCurrencies(await getJson('currencies', {}));
    },
  };
}
