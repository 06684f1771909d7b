import { describe, expect, it, vi } from 'vitest';
import { createDeployReload, type DeployReloadDeps, type DeployReloadStorage } from './deploy-reload';

const FILE = 'https://app.test/_app/about-page-Cy53FpQN.js';

function makeStorage(): DeployReloadStorage {
  const items = new Map<string, string>();
  return { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

/** One page load of `build`, sharing the session's storage with the loads before it. */
function makeLoad(overrides: Partial<DeployReloadDeps> = {}, stack: readonly string[] = ['/home', '/about']) {
  const deps: DeployReloadDeps = {
    storage: makeStorage(),
    buildId: '/_app/index-v1.js',
    reload: vi.fn(),
    fileGone: async () => true,
    ...overrides,
  };
  const reload = createDeployReload(deps, { current: () => stack, known: (name) => name !== '/gone' });
  return { reload, deps };
}

describe('reload after a deploy', () => {
  it('reloads once onto the new version, opening the routes the user was on once', async () => {
    const storage = makeStorage();
    const first = makeLoad({ storage }, ['/home', '/gone', '/about']);
    expect(await first.reload.reloadForMissingFile(FILE)).toBe(true);
    expect(await first.reload.reloadForMissingFile(FILE)).toBe(true);
    expect(first.deps.reload).toHaveBeenCalledOnce();

    const next = makeLoad({ storage, buildId: '/_app/index-v2.js' });
    expect(next.reload.takeRestoredRoutes()).toEqual(['/home', '/about']);
    expect(next.reload.takeRestoredRoutes()).toBeUndefined();
  });

  it.each([
    ['a new version that lacks the file too', '/_app/index-v2.js'],
    ['the same version again (a cached copy)', '/_app/index-v1.js'],
  ])('shows the failure instead of reloading again when the reload brought %s', async (_case, buildId) => {
    const storage = makeStorage();
    await makeLoad({ storage }).reload.reloadForMissingFile(FILE);
    const arrived = makeLoad({ storage, buildId });
    arrived.reload.takeRestoredRoutes();
    expect(await arrived.reload.reloadForMissingFile(FILE)).toBe(false);
    expect(arrived.deps.reload).not.toHaveBeenCalled();
  });

  it('reloads again for a later deploy, once the user has started another version', async () => {
    const storage = makeStorage();
    await makeLoad({ storage }).reload.reloadForMissingFile(FILE);
    makeLoad({ storage, buildId: '/_app/index-v2.js' }).reload.takeRestoredRoutes();
    const later = makeLoad({ storage, buildId: '/_app/index-v3.js' });
    expect(later.reload.takeRestoredRoutes()).toBeUndefined();
    expect(await later.reload.reloadForMissingFile(FILE)).toBe(true);
    expect(later.deps.reload).toHaveBeenCalledOnce();
  });

  it.each<[string, Partial<DeployReloadDeps>]>([
    ['the request failed (offline): the file may still come', { fileGone: async () => false }],
    ['there is no session storage to remember the reload in', { storage: undefined }],
    [
      'the storage refuses to keep it',
      {
        storage: {
          getItem: () => null,
          setItem: () => {
            throw new Error('QuotaExceededError');
          },
        },
      },
    ],
  ])('never reloads when %s', async (_case, overrides) => {
    const { reload, deps } = makeLoad(overrides);
    expect(await reload.reloadForMissingFile(FILE)).toBe(false);
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('opens the first screen as usual when nothing reloaded, or the stored note is not its own', () => {
    expect(makeLoad().reload.takeRestoredRoutes()).toBeUndefined();
    const storage = makeStorage();
    storage.setItem('brivona.deployReload', '{"build":7,"routes":"/about"');
    expect(makeLoad({ storage }).reload.takeRestoredRoutes()).toBeUndefined();
  });
});
