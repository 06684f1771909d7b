// Pages and layers that load on demand come from `import()`. A failed fetch (a dropped connection
// on the web build) must not stick, but browsers remember a failed module address for the life of
// the document: asking again for the same address fails at once without touching the network. So a
// new attempt asks for the same file under a fresh query, and only for a file of the app's own origin.

/** One attempt at loading: `promise` names the attempt, so a view can tell a fresh one from a failed one. */
export type ImportState<T> =
  | { readonly status: 'loaded'; readonly value: T; readonly promise: Promise<T> }
  | { readonly status: 'loading' | 'failed'; readonly promise: Promise<T> };

export interface RetryingImport<T> {
  /** The module when it is there; otherwise the load under way (or failed), starting one when none is. */
  read(): ImportState<T>;
  /** Fetches ahead of need. A failure here is nobody's page: the next read simply tries again. */
  preload(): void;
}

export interface RetryingImportOptions<M, T> {
  /** The first attempt, as the bundler writes it: `() => import('./about-page')`. */
  readonly load: () => Promise<M>;
  readonly pick: (module: M) => T;
  /** Loads a module by address; later attempts go through it. */
  readonly loadUrl?: (url: string) => Promise<M>;
  /** The app's own origin; a failed address elsewhere is never fetched again. */
  readonly origin?: string;
}

const forgetters = new Set<() => void>();
const preloaders = new Set<() => void>();
let preloadTurn: ((task: () => void) => void) | undefined;
let missingFile: ((url: string) => Promise<boolean>) | undefined;

/**
 * How a failed file that a view is waiting for may still come: `handler` answers true when it is
 * reloading the app onto a version that has it (after a deploy), and the view then keeps waiting.
 */
export function onMissingModuleFile(handler: ((url: string) => Promise<boolean>) | undefined): void {
  missingFile = handler;
}

/**
 * A failed load stays failed for the views that saw it fail, so a failing page shows its message
 * once instead of fetching in a loop; the failing-page view then calls this, and the next open
 * (or its "Try again") fetches afresh.
 */
export function forgetFailedImports(): void {
  for (const forget of [...forgetters]) forget();
}

/**
 * Fetches every on-demand module not yet loaded; the shell calls it once the first screen is idle.
 * Each one starts in its own `next` turn: asking for them all at once makes one long task. Modules
 * that only a fetched one brings in (the pull spinner, inside the web view's module) are fetched
 * in turn as they appear.
 */
export function preloadImports(next: (task: () => void) => void = (task) => task()): () => void {
  preloadTurn = next;
  const pending = [...preloaders];
  const step = () => {
    const preload = pending.shift();
    if (!preload) return;
    preload();
    next(step);
  };
  step();
  return () => {
    if (preloadTurn === next) preloadTurn = undefined;
  };
}

const SCRIPT_URL = /\b((?:https?|capacitor):\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=$|[\s'"),])/;

/** The address of the module file a failed `import()` names, when it is one of the app's own. */
export function failedModuleUrl(error: unknown, origin: string | undefined): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const match = SCRIPT_URL.exec(message);
  if (!match || origin === undefined) return undefined;
  try {
    const url = new URL(match[1]!);
    return url.origin === origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const defaultLoadUrl = <M>(url: string) => import(/* @vite-ignore */ url) as Promise<M>;
const defaultOrigin = () => (typeof location === 'undefined' ? undefined : location.origin);

export function retryingImport<M, T>(options: RetryingImportOptions<M, T>): RetryingImport<T> {
  const { load, pick } = options;
  const loadUrl = options.loadUrl ?? defaultLoadUrl<M>;
  let state: ImportState<T> | undefined;
  let seen = false;
  let failedUrl: string | undefined;
  let attempts = 0;

  const fetchModule = (): Promise<M> => {
    if (failedUrl === undefined) return load();
    attempts += 1;
    return loadUrl(`${failedUrl}?attempt=${attempts}`);
  };

  const start = (): ImportState<T> => {
    seen = false;
    const promise = fetchModule()
      .catch(async (error: unknown) => {
        // Only for a view that waits: a fetch ahead of need must not reload the page under the user.
        const url = failedModuleUrl(error, options.origin ?? defaultOrigin());
        if (url !== undefined && seen && state === attempt && missingFile && (await missingFile(url))) return new Promise<M>(() => {});
        throw error;
      })
      .then(pick);
    const attempt: ImportState<T> = { status: 'loading', promise };
    state = attempt;
    promise.then(
      (value) => {
        if (state === attempt) state = { status: 'loaded', value, promise };
      },
      (error: unknown) => {
        failedUrl = failedModuleUrl(error, options.origin ?? defaultOrigin()) ?? failedUrl;
        if (state !== attempt) return;
        if (!seen) {
          state = undefined;
          return;
        }
        const failed: ImportState<T> = { status: 'failed', promise };
        state = failed;
        const forget = () => {
          if (state === failed) state = undefined;
          forgetters.delete(forget);
        };
        forgetters.add(forget);
      },
    );
    return attempt;
  };

  const loader: RetryingImport<T> = {
    read() {
      const current = state ?? start();
      seen = true;
      return current;
    },
    preload() {
      if (!state) start();
    },
  };
  preloaders.add(loader.preload);
  preloadTurn?.(loader.preload);
  return loader;
}
