import type { DocumentBridge } from './bridge-channel';

/** `window.open` opens nothing: the address goes to the app's link decision like a tapped link. */
export function installWindowOpen({ win, request, resolve }: DocumentBridge): void {
  Object.defineProperty(win, 'open', {
    value: function open(url?: unknown) {
      if (url !== undefined && url !== null && String(url) !== '') request(resolve(url));
      return null;
    },
  });
}
