import type { DocumentBridge } from './bridge-channel';

interface ActivationWindow {
  readonly navigator: { readonly userActivation?: { readonly isActive: boolean } };
}

/**
 * Taps, clicks and keys that the browser counts as the user's own: launches out of the app need one.
 * Each is reported with the document's token, which the app gave the bridge alone: the document's
 * own script can post `gesture` as often as it likes, but without the token the app ignores it.
 * One report per tap, click or key press: a tap also fires touchend and a compatibility mousedown,
 * which would each give the document another credit after its script had spent the first. So a
 * touch or pen counts on its pointerup (its pointerdown may start a scroll), a mouse on its
 * pointerdown, a key on its first keydown; an engine without pointer events counts touchend and
 * mousedown. And, where the engine tells, only while the frame's own activation is live.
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
    send({ kind: 'gesture', token });
  };
  const types = win.PointerEvent ? ['pointerdown', 'pointerup', 'keydown'] : ['mousedown', 'touchend', 'keydown'];
  for (const type of types) listen(type, onGesture, true);
}
