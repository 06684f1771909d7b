import type { DocumentBridge } from './bridge-channel';

/** Taps, clicks and keys that the browser counts as the user's own: launches out of the app need one. */
export function installUserGestures({ send, listen }: DocumentBridge): void {
  const onGesture = (event: Event) => {
    if (event.isTrusted) send('gesture');
  };
  for (const type of ['pointerdown', 'keydown', 'touchend']) listen(type, onGesture, true);
}
