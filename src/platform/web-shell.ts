import type { AppShell } from './platform';

const MARKER = 'brivona-app';

/**
 * Browser back as a phone's back button. The app keeps one extra history entry above its first
 * one: the browser's back lands on the first entry, we ask the navigator, and put the extra entry
 * back unless the app is leaving, in which case we step off the first entry too.
 */
export function createWebShell(win: Window = window): AppShell {
  const listeners = new Set<() => void>();
  let leaving = false;
  let atTop = false;

  const armTop = () => {
    win.history.pushState({ [MARKER]: 'top' }, '');
    atTop = true;
  };

  win.history.replaceState({ ...(win.history.state as object | null), [MARKER]: 'base' }, '');
  armTop();

  win.addEventListener('popstate', (event) => {
    const marker = (event.state as Record<string, unknown> | null)?.[MARKER];
    if (leaving || marker !== 'base') return;
    atTop = false;
    for (const listener of [...listeners]) listener();
    if (!leaving) armTop();
  });

  // Preview and test builds: a test presses the phone's back button with
  // window.dispatchEvent(new Event('backbutton')); the browser's history is left alone, as on a phone.
  if (__TEST_SURFACE__) {
    win.addEventListener('backbutton', () => {
      for (const listener of [...listeners]) listener();
    });
  }

  return {
    onBackButton(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp() {
      if (leaving) return;
      leaving = true;
      win.history.go(atTop ? -2 : -1);
    },
  };
}
