/**
 * At most one launch out of the app per gesture of the user. A document can post that it was
 * tapped as often as it likes, so a gesture only counts while the browser itself says the user has
 * just acted (`navigator.userActivation`, which a tap inside a frame also sets on the app's window).
 */
export class GestureGate {
  private available: boolean;

  /** `userIsActive`: whether the user acted in the last moments. The tap that opened the view counts. */
  constructor(private readonly userIsActive: () => boolean) {
    this.available = userIsActive();
  }

  noteGesture(): void {
    if (this.userIsActive()) this.available = true;
  }

  /** True once per gesture; every later call until the next gesture is false. */
  take(): boolean {
    if (!this.available || !this.userIsActive()) return false;
    this.available = false;
    return true;
  }
}

/** The browser's word on a recent gesture; engines without it (iOS before 16.4) take the document's. */
export function browserSaysUserIsActive(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { readonly isActive: boolean } }).userActivation;
  return activation ? activation.isActive : true;
}
