import type { DocumentBridge } from './bridge-channel';

/**
 * The reading position. The frame keeps no history of its own (the browser's would grow), so the
 * app loads a document again when the user comes back to it: the document reports each scroll,
 * and the app tells a document it brings back where the user left it. Its pictures may still be
 * loading then, so the position is put back again once they have, unless the user scrolled first.
 */
export function installScrollPositions({ win, doc, send, listen, onAnswer }: DocumentBridge): void {
  // The realm's own, before any author script could replace them.
  const scrollTo = win.scrollTo.bind(win);
  const replaceState = win.history.replaceState.bind(win.history);
  const location = win.location;
  let wanted: { readonly x: number; readonly y: number } | undefined;
  const restore = () => {
    if (wanted) scrollTo(wanted.x, wanted.y);
  };
  listen('scroll', () => send({ kind: 'scroll', x: win.scrollX, y: win.scrollY }), { passive: true });
  const userScrolls = (event: Event) => {
    if (event.isTrusted) wanted = undefined;
  };
  for (const type of ['wheel', 'touchstart', 'keydown']) listen(type, userScrolls, { capture: true, passive: true });
  listen('DOMContentLoaded', restore);
  listen('load', () => {
    restore();
    wanted = undefined;
  });
  onAnswer('restore', (answer) => {
    // Another entry of this same document: only its fragment differs, so nothing loads.
    if (typeof answer.url === 'string') {
      const hash = answer.url.indexOf('#');
      const target = location.href.split('#')[0] + (hash < 0 ? '' : answer.url.slice(hash));
      if (target !== location.href) {
        if (hash < 0) replaceState(win.history.state, '', target);
        else location.replace(target);
      }
    }
    if (typeof answer.x !== 'number' || typeof answer.y !== 'number') return;
    wanted = { x: answer.x, y: answer.y };
    restore();
    if (doc.readyState === 'complete') wanted = undefined;
  });
}
