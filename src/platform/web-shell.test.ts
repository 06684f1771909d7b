import { describe, expect, it, vi } from 'vitest';
import { createWebShell, type ShellWindow } from './web-shell';

/** A window whose history is a plain list, with the browser's back as `back()`. */
function makeWindow() {
  const entries: unknown[] = [{ page: 'before' }, null];
  let index = 1;
  const popListeners = new Set<(event: PopStateEvent) => void>();
  const win: ShellWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, Infinity, state);
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go(delta: number) {
        index = Math.max(0, index + delta);
      },
    },
    addEventListener: (_type, listener) => void popListeners.add(listener),
    removeEventListener: (_type, listener) => void popListeners.delete(listener),
  };
  const back = () => {
    index -= 1;
    for (const listener of [...popListeners]) listener({ state: entries[index] } as PopStateEvent);
  };
  return { win, entries: () => entries.slice(0, index + 1), back, listening: () => popListeners.size };
}

describe('web shell', () => {
  it('leaves the history alone until someone listens, and lets go when the last listener leaves', () => {
    const { win, entries, listening } = makeWindow();
    const shell = createWebShell(win);
    expect(entries()).toEqual([{ page: 'before' }, null]);
    const stop = shell.onBackButton(() => {});
    expect(entries()).toEqual([{ page: 'before' }, { 'brivona-app': 'base' }, { 'brivona-app': 'top' }]);
    expect(listening()).toBe(1);
    stop();
    expect(listening()).toBe(0);
  });

  it('turns the browser back into the back button and re-arms, until the app leaves', () => {
    const { win, entries, back } = makeWindow();
    const shell = createWebShell(win);
    const pressed = vi.fn();
    shell.onBackButton(pressed);
    back();
    back();
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(entries()).toHaveLength(3);
    shell.exitApp();
    expect(entries()).toEqual([{ page: 'before' }]);
    shell.exitApp();
    expect(entries()).toEqual([{ page: 'before' }]);
  });

  it('steps off the first entry only when asked to leave while back was being handled', () => {
    const { win, entries, back } = makeWindow();
    const shell = createWebShell(win);
    shell.onBackButton(() => shell.exitApp());
    back();
    expect(entries()).toEqual([{ page: 'before' }]);
  });
});
