// A page that loaded before a deploy still names the on-demand files of its own version, and the
// server no longer has them (a first visit is not under the offline worker, which would keep them).
// Asking again can never work: only the new version has the file, so the app reloads onto it once,
// at the route the user was on. The session remembers the build the reload arrived at: that build
// never reloads again, so a version that lacks a file too (a broken deploy, or a cached copy of the
// old one) shows its failure instead of reloading in a loop.

export interface DeployReloadStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface DeployReloadDeps {
  /** The session's storage; without one there is no telling a second reload from a first, so none. */
  readonly storage: DeployReloadStorage | undefined;
  /** Tells one build from another: the address of the code that runs, which every build renames. */
  readonly buildId: string;
  readonly reload: () => void;
  /** True only when the server answered that the file is not there; a failed request is no answer. */
  readonly fileGone: (url: string) => Promise<boolean>;
}

export interface DeployReloadRoutes {
  /** The named routes of the stack, bottom first, as the user left them. */
  readonly current: () => readonly string[];
  /** Whether this version still has a page by that name. */
  readonly known: (name: string) => boolean;
}

const KEY = 'brivona.deployReload';

interface Marker {
  /** The build that reloaded, then the one the reload arrived at: neither reloads again. */
  readonly build: string;
  /** What the next start opens, once. */
  readonly routes?: readonly string[];
}

function readMarker(storage: DeployReloadStorage): Marker | undefined {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(KEY) ?? 'null');
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { build, routes } = parsed as { build?: unknown; routes?: unknown };
    if (typeof build !== 'string') return undefined;
    const names = Array.isArray(routes) ? routes.filter((name): name is string => typeof name === 'string') : undefined;
    return { build, routes: names };
  } catch {
    return undefined;
  }
}

function writeMarker(storage: DeployReloadStorage, marker: Marker): boolean {
  try {
    storage.setItem(KEY, JSON.stringify(marker));
    return true;
  } catch {
    return false;
  }
}

export interface DeployReload {
  /**
   * Called with the address of an on-demand file that failed to load; true when the app is
   * reloading onto a new version, so the view that asked should keep waiting, not fail.
   */
  reloadForMissingFile(url: string): Promise<boolean>;
  /** The routes to open instead of the first screen, once, right after such a reload. */
  takeRestoredRoutes(): readonly string[] | undefined;
}

export function createDeployReload(deps: DeployReloadDeps, routes: DeployReloadRoutes): DeployReload {
  let reloading = false;
  return {
    async reloadForMissingFile(url) {
      if (reloading) return true;
      const { storage } = deps;
      if (!storage || readMarker(storage)?.build === deps.buildId) return false;
      if (!(await deps.fileGone(url))) return false;
      if (reloading) return true;
      if (!writeMarker(storage, { build: deps.buildId, routes: routes.current() })) return false;
      reloading = true;
      deps.reload();
      return true;
    },
    takeRestoredRoutes() {
      const { storage } = deps;
      const marker = storage && readMarker(storage);
      if (!storage || !marker?.routes) return undefined;
      writeMarker(storage, { build: deps.buildId });
      const names = marker.routes.filter(routes.known);
      return names.length > 0 ? names : undefined;
    },
  };
}

const GONE = new Set([404, 410]);

/** The browser's own: this session's storage, a reload of the page, and a request past every cache. */
export function browserDeployReloadDeps(): DeployReloadDeps {
  let storage: DeployReloadStorage | undefined;
  try {
    storage = typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage refused (a sandboxed or private window): no reload can be told from a second one.
    storage = undefined;
  }
  return {
    storage,
    buildId: new URL(import.meta.url).pathname,
    reload: () => location.reload(),
    fileGone: async (url) => {
      try {
        return GONE.has((await fetch(url, { method: 'HEAD', cache: 'no-store' })).status);
      } catch {
        return false;
      }
    },
  };
}
