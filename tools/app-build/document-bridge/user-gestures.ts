import type { DocumentBridge } from './bridge-channel';

interface ActivationWindow {
  readonly navigator: { readonly userActivation?: { readonly isActive: boolean } };
}

/**
 * Taps, clicks and keys that the browser counts as the user's own: launches out of the app need one.
 * Each is reported with the document's token, which the app gave the bridge alone: the document's
 * own script can post `gesture` as often as it likes, but without the token the app ignores it.
 * Only the events that activate a page count (a touch's pointerdown starts a scroll, not a tap),
 * and, where the engine tells, only while the frame's own activation is live.
 */
export function installUserGestures({ win, send, listen, onAnswer }: DocumentBridge): void {
  let token: string | undefined;
  onAnswer('token', (answer) => {
    if (typeof answer.token === 'string') token = answer.token;
  });
  const activation = (win as unknown as ActivationWindow).navigator.userActivation;
  const onGesture = (event: Event) => {
    if (!event.isTrusted || token === undefined) return;
    if (event.type === 'keydown' && ((event as KeyboardEvent).repeat || (event as KeyboardEvent).key === 'Escape')) return;
    const pointer = (event as PointerEvent).pointerType;
    if (event.type === 'pointerdown' && pointer !== 'mouse') return;
    if (event.type === 'pointerup' && pointer === 'mouse') return;
    if (activation && !activation.isActive) return;
    send('gesture', { token });
  };
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'keydown', 'touchend']) listen(type, onGesture, true);
}
