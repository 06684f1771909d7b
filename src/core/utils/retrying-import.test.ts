import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, forgetFailedImports, onMissingModuleFile, preloadImports, retryingImport } from './retrying-import';

const ORIGIN = 'http://127.0.0.1:4173';
const CHUNK = `${ORIGIN}/_app/about-page-Cy53FpQN.js`;
const offline = (url = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

function makeLoader(first: () => Promise<{ page: string }>) {
  const loadUrl = vi.fn(async (url: string) => ({ page: `from ${url}` }));
  const loader = retryingImport({ load: first, pick: (module: { page: string }) => module.page, loadUrl, origin: ORIGIN });
  return { loader, loadUrl };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Fetching ahead picks up loaders made later; each test stops what it started.
const stops: (() => void)[] = [];
const preload = (next?: (task: () => void) => void) => stops.push(preloadImports(next));
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  onMissingModuleFile(undefined);
});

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
    preload();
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
    preload((task) => turns.push(task));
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

  it('fetches ahead, in a turn of its own, a module that a fetched one brings in', () => {
    const turns: (() => void)[] = [];
    preload((task) => turns.push(task));
    turns.splice(0);
    const late = vi.fn(async () => ({ page: 'pull spinner' }));
    makeLoader(late);
    expect(late).not.toHaveBeenCalled();
    turns.shift()!();
    expect(late).toHaveBeenCalledOnce();
  });

  it.each<[string, boolean, string]>([
    ['reloading onto a new version keeps the view waiting', true, 'loading'],
    ['a file that cannot come fails as before', false, 'failed'],
  ])('asks about a missing file a view waits for: %s', async (_case, reloading, status) => {
    const handler = vi.fn(async () => reloading);
    onMissingModuleFile(handler);
    const { loader } = makeLoader(() => Promise.reject(offline()));
    loader.read();
    await settle();
    expect(handler).toHaveBeenCalledWith(CHUNK);
    expect(loader.read().status).toBe(status);
  });

  it('never asks about a file fetched ahead of need, so no page reloads under the user', async () => {
    const handler = vi.fn(async () => true);
    onMissingModuleFile(handler);
    const { loader } = makeLoader(() => Promise.reject(offline()));
    loader.preload();
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });
});
