import type { DocumentBridge } from './bridge-channel';

/**
 * The document's history is the web view's: a pushed address is a navigation like any other, and
 * back and forward move through the view's entries.
 */
export function installHistoryMoves({ win, address, send, request, resolve }: DocumentBridge): void {
  Object.defineProperties(win.history, {
    pushState: {
      value: function pushState(_state: unknown, _title: string, url?: unknown) {
        request(url === undefined || url === null ? address() : resolve(url));
      },
    },
    back: { value: () => send({ kind: 'history', steps: -1 }) },
    forward: { value: () => send({ kind: 'history', steps: 1 }) },
    go: {
      value: function go(steps?: unknown) {
        const count = Math.trunc(Number(steps) || 0);
        if (count === 0) send({ kind: 'reload' });
        else send({ kind: 'history', steps: count });
      },
    },
  });
}
