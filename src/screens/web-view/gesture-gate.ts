/**
 * At most one launch out of the app per activation of the user inside the document's own frame.
 *
 * What the app can know: a tap or key inside the frame fires no event in the app's window, and the
 * app window's `navigator.userActivation` is set by any tap anywhere on the page (its own bar, another
 * page's frame, a test driver), so neither tells that the user acted in this document. The document's
 * script, on the other hand, shares its window with the bridge and can post anything the bridge
 * posts. So the proof is a secret: the app gives each document that starts a fresh random token,
 * which the bridge takes before any of the document's own listeners can see the message, and the
 * bridge sends it only with a gesture the browser itself dispatched (`isTrusted`, of a kind that
 * counts as an activation, and, where the engine tells, with the frame's own activation live).
 * A claim without the token is the document's word and grants nothing.
 *
 * Each proven gesture grants one credit, which a launch takes; it lapses after a few seconds, and a
 * tap or key in the app's own window (its bar, its drawer) cancels it, so an old tap in the
 * document cannot be spent later by a timer. Limits: the credit belongs to the document, not to
 * the link the user meant, so a script can spend the user's one tap on a launch of its choosing;
 * and a document the app never shows with its bridge (none can load: the app's policy lets its
 * frames load only the app's own files) would have no token at all.
 */
export const GESTURE_CREDIT_MS = 5_000;

export class GestureGate {
  private creditAt: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** A gesture the bridge proved with the document's token. */
  noteGesture(): void {
    this.creditAt = this.now();
  }

  /** The user acted outside the document (the app's own window): nothing it did before counts. */
  revoke(): void {
    this.creditAt = undefined;
  }

  /** True once per proven gesture, while it is fresh; every later call until the next one is false. */
  take(): boolean {
    const at = this.creditAt;
    this.creditAt = undefined;
    return at !== undefined && this.now() - at <= GESTURE_CREDIT_MS;
  }
}

/** A token no document can guess: 128 random bits. */
export function gestureToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
