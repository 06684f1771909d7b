// How a page change moves: the incoming half of Material's shared axis along the reading direction
// for a push and a pop, of its fade-through where the page left the stack without the new one lying
// below it (the splash giving way to the home page). The page going out is gone at once, as the
// navigator hides covered pages; the new one comes in over the page colour. Played with the Web
// Animations API on opacity and transform only, so the page is laid out and painted in the frame it
// would have been without motion, and half drawn in that first frame already.
import type { RouteKind } from '../core/model/navigator';

export type RouteMotion = 'forward' | 'back' | 'through';

export interface ShownRoute {
  readonly id: number;
  readonly kind: RouteKind;
}

const DURATION_MS = 250;
const SHIFT_PX = 30;
const EMPHASIZED_DECELERATE = 'cubic-bezier(0.05, 0.7, 0.1, 1)';

/**
 * Which way the user went when the page on screen changed from `previous` to `next`, or none: the
 * first page of the run, and dialogs, which bring their own. Route ids grow with every push, so a
 * page that was there before the one it replaces is a way back.
 */
export function routeMotion(
  previous: ShownRoute | undefined,
  next: ShownRoute | undefined,
  previousStays: boolean,
): RouteMotion | undefined {
  if (!previous || !next || previous.id === next.id) return undefined;
  if (previous.kind === 'dialog' || next.kind === 'dialog') return undefined;
  if (next.id < previous.id) return 'back';
  return previousStays ? 'forward' : 'through';
}

/** False where the device asks for less motion, or the engine cannot animate an element. */
export function motionAllowed(): boolean {
  if (typeof matchMedia !== 'function' || typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  return !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function incomingFrames(motion: RouteMotion, sign: number): Keyframe[] {
  // Without the toolkit's slight zoom: the first page's boxes are where they will stay from its first frame.
  if (motion === 'through') return [{ opacity: 0 }, { opacity: 1 }];
  const from = (motion === 'forward' ? SHIFT_PX : -SHIFT_PX) * sign;
  return [
    { opacity: 0, transform: `translateX(${from}px)` },
    { opacity: 1, transform: 'none' },
  ];
}

/** Plays `motion` on the page coming in; returns what stops it, leaving the page as it is at rest. */
export function playRouteMotion(incoming: HTMLElement, motion: RouteMotion): () => void {
  const sign = getComputedStyle(incoming).direction === 'rtl' ? -1 : 1;
  const animation = incoming.animate(incomingFrames(motion, sign), { duration: DURATION_MS, easing: EMPHASIZED_DECELERATE });
  // The standard marks the promise of a cancelled animation handled; some engines do not.
  animation.finished.catch(() => {});
  return () => animation.cancel();
}
