import type { DocumentBridge } from './bridge-channel';

/**
 * An opaque origin has no storage and no cookies; reading them would throw and stop the author's
 * script. Both are kept for the document's lifetime instead.
 */
export function installDocumentStorage({ win, doc }: DocumentBridge): void {
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    try {
      void win[name];
    } catch {
      Object.defineProperty(win, name, { value: memoryStorage(), configurable: true });
    }
  }
  try {
    void doc.cookie;
  } catch {
    const jar = new Map<string, string>();
    Object.defineProperty(doc, 'cookie', {
      configurable: true,
      get: () => Array.from(jar, ([name, value]) => name + '=' + value).join('; '),
      set: (text: unknown) => {
        const pair = String(text).split(';')[0]!;
        const cut = pair.indexOf('=');
        if (cut > 0) jar.set(pair.slice(0, cut).trim(), pair.slice(cut + 1).trim());
      },
    });
  }
}

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return Object.freeze({
    get length() {
      return items.size;
    },
    key: (index: number) => {
      const keys = Array.from(items.keys());
      return index >= 0 && index < keys.length ? keys[index]! : null;
    },
    getItem: (key: string) => items.get(String(key)) ?? null,
    setItem: (key: string, value: string) => {
      items.set(String(key), String(value));
    },
    removeItem: (key: string) => {
      items.delete(String(key));
    },
    clear: () => items.clear(),
  });
}
