import type { Route } from '../core/model/navigator';
import type { StateHolder } from '../core/model/state-holder';

export interface IdleScheduling {
  /** Runs `task` when the main thread next has nothing to do; returns what cancels it. */
  readonly whenIdle: (task: () => void) => () => void;
  readonly setTimeout: (task: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

/** Work that waits for the first screen should not wait for ever when the splash is stuck. */
export const FIRST_SCREEN_LATEST_MS = 10_000;

/**
 * Calls `task` once, when a page other than the splash is on top and the main thread is idle, so
 * that whatever it loads never competes with the splash or with drawing the first page.
 */
export function afterFirstScreen(
  stack: Pick<StateHolder<readonly Route<unknown>[]>, 'getState' | 'subscribe'>,
  splashRoute: string,
  task: () => void,
  scheduling: IdleScheduling,
): () => void {
  let done = false;
  let cancelIdle: (() => void) | undefined;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    task();
  };
  const check = () => {
    const routes = stack.getState();
    const top = routes[routes.length - 1];
    if (cancelIdle || !top || top.name === splashRoute) return;
    cancelIdle = scheduling.whenIdle(run);
  };
  const unsubscribe = stack.subscribe(check);
  const latest = scheduling.setTimeout(run, FIRST_SCREEN_LATEST_MS);
  function stop() {
    unsubscribe();
    scheduling.clearTimeout(latest);
    cancelIdle?.();
  }
  check();
  return () => {
    done = true;
    stop();
  };
}

export function browserIdleScheduling(win: Window = window): IdleScheduling {
  return {
    whenIdle(task) {
      if (typeof win.requestIdleCallback === 'function') {
        // The time-out keeps a page that is never idle (an endless animation) from holding it back.
        const handle = win.requestIdleCallback(task, { timeout: 2000 });
        return () => win.cancelIdleCallback(handle);
      }
      const handle = win.setTimeout(task, 200);
      return () => win.clearTimeout(handle);
    },
    setTimeout: (task, ms) => win.setTimeout(task, ms),
    clearTimeout: (handle) => win.clearTimeout(handle as number),
  };
}
