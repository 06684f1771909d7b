import type { DocumentBridge } from './bridge-channel';

/**
 * The pull gesture: the app draws the spinner; the document reports its touches and only stops
 * scrolling while it pulls, once the app has said that its view refreshes on a pull.
 */
export function installPullGesture({ doc, send, listen, onAnswer }: DocumentBridge): void {
  let pullEnabled = false;
  let pullStart: number | undefined;
  onAnswer('config', (answer) => {
    pullEnabled = answer.pull === true;
  });
  const atTop = () => {
    const scroller = doc.scrollingElement;
    return !scroller || scroller.scrollTop <= 0;
  };
  const touchY = (event: Event) => (event as TouchEvent).touches[0]?.clientY ?? 0;
  listen(
    'touchstart',
    (event) => {
      const top = atTop();
      pullStart = top ? touchY(event) : undefined;
      send({ kind: 'touch', phase: 'start', y: touchY(event), atTop: top });
    },
    { passive: true },
  );
  listen(
    'touchmove',
    (event) => {
      const y = touchY(event);
      send({ kind: 'touch', phase: 'move', y });
      if (pullEnabled && pullStart !== undefined && y > pullStart && event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
  for (const type of ['touchend', 'touchcancel']) {
    listen(type, () => {
      pullStart = undefined;
      send({ kind: 'touch', phase: 'end' });
    });
  }
}
