import type { AppShell } from './platform';

const MARKER = 'brivona-app';

/** What the shell uses of the window. */
export interface ShellWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/**
 * Browser back as a phone's back button. While someone listens, the app keeps one extra history
 * entry above its first one: the browser's back lands on the first entry, we tell the listeners,
 * and put the extra entry back unless the app is leaving, in which case we step off the first
 * entry too. Nothing touches the history until the first listener joins.
 */
export function createWebShell(win: ShellWindow = window): AppShell {
  const listeners = new Set<() => void>();
  let leaving = false;
  let atTop = false;
  let based = false;

  const armTop = () => {
    win.history.pushState({ [MARKER]: 'top' }, '');
    atTop = true;
  };

  const onPopState = (event: PopStateEvent) => {
    const marker = (event.state as Record<string, unknown> | null)?.[MARKER];
    if (leaving || marker !== 'base') return;
    atTop = false;
    for (const listener of [...listeners]) listener();
    if (!leaving && listeners.size > 0) armTop();
  };

  const mount = () => {
    if (!based) {
      win.history.replaceState({ ...(win.history.state as object | null), [MARKER]: 'base' }, '');
      based = true;
    }
    // A remount (development's double effects) finds its extra entry still in place.
    if (!atTop) armTop();
    win.addEventListener('popstate', onPopState);
  };

  return {
    onBackButton(listener) {
      if (listeners.size === 0) mount();
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        win.removeEventListener('popstate', onPopState);
      };
    },
    exitApp() {
      if (leaving) return;
      leaving = true;
      win.history.go(atTop ? -2 : -1);
    },
  };
}
