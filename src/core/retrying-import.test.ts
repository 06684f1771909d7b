import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, forgetFailedImports, preloadImports, retryingImport } from './retrying-import';

const ORIGIN = 'http://127.0.0.1:4173';
const CHUNK = `${ORIGIN}/_app/about-page-Cy53FpQN.js`;
const offline = (url = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

function makeLoader(first: () => Promise<{ page: string }>) {
  const loadUrl = vi.fn(async (url: string) => ({ page: `from ${url}` }));
  const loader = retryingImport({ load: first, pick: (module: { page: string }) => module.page, loadUrl, origin: ORIGIN });
  return { loader, loadUrl };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('retryingImport', () => {
  it('keeps a failure that a page saw until the failing-page view forgets it, then asks under a fresh address', async () => {
    const load = vi.fn(() => Promise.reject(offline()));
    const { loader, loadUrl } = makeLoader(load);
    const first = loader.read();
    await expect(first.promise).rejects.toThrow('Failed to fetch');
    // Rendering again must not fetch in a loop: the same failure comes back.
    expect(loader.read()).toMatchObject({ status: 'failed', promise: first.promise });
    expect(load).toHaveBeenCalledTimes(1);

    forgetFailedImports();
    const second = loader.read();
    await expect(second.promise).resolves.toBe(`from ${CHUNK}?attempt=1`);
    expect(loader.read()).toMatchObject({ status: 'loaded', value: `from ${CHUNK}?attempt=1` });
    expect(loadUrl).toHaveBeenCalledTimes(1);
  });

  it('drops a failed fetch ahead of need at once, so the first open tries again', async () => {
    const { loader, loadUrl } = makeLoader(() => Promise.reject(offline()));
    preloadImports();
    await settle();
    const opened = loader.read();
    expect(opened.status).toBe('loading');
    await expect(opened.promise).resolves.toBe(`from ${CHUNK}?attempt=1`);
    expect(loadUrl).toHaveBeenCalledOnce();
  });

  it('hands a module fetched ahead of need over as loaded, without another fetch', async () => {
    const load = vi.fn(async () => ({ page: 'about' }));
    const { loader } = makeLoader(load);
    loader.preload();
    await settle();
    expect(loader.read()).toMatchObject({ status: 'loaded', value: 'about' });
    loader.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it.each<[string, unknown, string | undefined]>([
    ['a Chromium failure', offline(), CHUNK],
    ['a Firefox failure', new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    ['a later attempt, without its query', offline(`${CHUNK}?attempt=3`), CHUNK],
    ['another origin', offline('https://elsewhere.example/_app/x.js'), undefined],
    ['a message without an address (Safari)', new TypeError('Importing a module script failed.'), undefined],
    ['something that is not a script', offline(`${ORIGIN}/data.json`), undefined],
  ])('reads the failed address of %s', (_name, error, expected) => {
    expect(failedModuleUrl(error, ORIGIN)).toBe(expected);
  });

  it('fetches ahead of need one module per turn it is given', async () => {
    const loads = [vi.fn(async () => ({ page: 'a' })), vi.fn(async () => ({ page: 'b' }))];
    for (const load of loads) makeLoader(load);
    const started = () => loads.filter((load) => load.mock.calls.length > 0).length;
    const turns: (() => void)[] = [];
    const seen: number[] = [];
    preloadImports((task) => turns.push(task));
    seen.push(started());
    // Loaders of earlier tests are registered too; each turn may start one of ours at most.
    while (turns.length > 0) {
      turns.shift()!();
      seen.push(started());
    }
    expect(seen.at(-1)).toBe(2);
    expect(seen.every((count, i) => i === 0 || count - seen[i - 1]! <= 1)).toBe(true);
    expect(seen).toContain(1);
    await settle();
  });
});
