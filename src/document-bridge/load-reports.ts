import type { DocumentBridge } from './bridge-channel';

/**
 * Tells the app that a document of its own started and when it has loaded. The app counts on
 * this, not on the frame's load event: a frame that loads without it shows a document that is not
 * the app's.
 */
export function installLoadReports({ win, fedAddress, address, send, listen }: DocumentBridge): void {
  send({ kind: 'document', url: address() });
  listen('load', () => send({ kind: 'loaded', url: address(), status: fedAddress ? 0 : responseStatus(win) }));
}

function responseStatus(win: Window): number {
  const timing = win.performance?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return timing?.responseStatus || 0;
}
