// Where a native ad view goes on screen. The SDK's banner and native views are native views laid
// over the web view, so nothing in the page can clip or cover them: the page's host element says
// where the view belongs, and this follows that element so the native side can move, clip and hide
// the view to look as if it were part of the page.

/** A rectangle in CSS pixels of the web view, from its top left corner. */
export interface AdRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface AdViewPlacement {
  /** The host element's box: where the view's top left corner goes, and how wide it is. */
  readonly frame: AdRect;
  /** The part of the web view the view may draw in: the host as its scroll containers show it. */
  readonly clip: AdRect;
  /** False while the host is off screen, hidden, covered by other page content or the app is in the background. */
  readonly visible: boolean;
}

const EMPTY: AdRect = { x: 0, y: 0, width: 0, height: 0 };

// Fractions of the visible part that must show the host itself: corners are left out, since a
// rounded card clips them away from its own content.
const PROBES: readonly (readonly [number, number])[] = [
  [0.5, 0.5],
  [0.15, 0.15],
  [0.85, 0.15],
  [0.15, 0.85],
  [0.85, 0.85],
];

// Sub-pixel noise from layout would otherwise send an update over the bridge every frame.
const round = (value: number) => Math.round(value * 100) / 100;

function rect(x: number, y: number, width: number, height: number): AdRect {
  return { x: round(x), y: round(y), width: round(Math.max(0, width)), height: round(Math.max(0, height)) };
}

function intersect(a: AdRect, b: AdRect): AdRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? rect(x, y, width, height) : EMPTY;
}

const isEmpty = (r: AdRect) => r.width <= 0 || r.height <= 0;

const CLIPPING = new Set(['hidden', 'clip', 'auto', 'scroll']);
const clipsOverflow = (style: CSSStyleDeclaration) =>
  [style.overflowX, style.overflowY, ...style.overflow.split(' ')].some((value) => CLIPPING.has(value));

/** Measures where the host is and how much of it shows, now. */
export function measurePlacement(host: HTMLElement): AdViewPlacement {
  const doc = host.ownerDocument;
  const win = doc.defaultView;
  const box = host.getBoundingClientRect();
  const frame = rect(box.left, box.top, box.width, box.height);
  if (!win || !host.isConnected) return { frame, clip: EMPTY, visible: false };
  let clip = intersect(frame, rect(0, 0, win.innerWidth, win.innerHeight));
  for (let element = host.parentElement; element && element !== doc.body && !isEmpty(clip); element = element.parentElement) {
    if (!clipsOverflow(win.getComputedStyle(element))) continue;
    // Overflow clips to the padding box, inside the borders.
    const outer = element.getBoundingClientRect();
    clip = intersect(clip, rect(outer.left + element.clientLeft, outer.top + element.clientTop, element.clientWidth, element.clientHeight));
  }
  const visible = !isEmpty(clip) && doc.visibilityState !== 'hidden' && showsHost(host, clip);
  return { frame, clip, visible };
}

/**
 * Hit testing answers for everything that hides the host from the user at once: a covered page
 * (hidden, inert), an open drawer or dialog, a sheet over it, `display: none` on the way up.
 */
function showsHost(host: HTMLElement, clip: AdRect): boolean {
  const doc = host.ownerDocument;
  if (typeof doc.elementFromPoint !== 'function') return true;
  return PROBES.every(([fx, fy]) => {
    const hit = doc.elementFromPoint(clip.x + clip.width * fx, clip.y + clip.height * fy);
    return hit !== null && (hit === host || host.contains(hit));
  });
}

export function samePlacement(a: AdViewPlacement, b: AdViewPlacement): boolean {
  const same = (p: AdRect, q: AdRect) => p.x === q.x && p.y === q.y && p.width === q.width && p.height === q.height;
  return a.visible === b.visible && same(a.frame, b.frame) && same(a.clip, b.clip);
}

export interface PlacementFollower {
  /** The placement last measured. */
  readonly current: AdViewPlacement;
  stop(): void;
}

const CHANGE_EVENTS = ['scroll', 'transitionrun', 'transitionend', 'transitioncancel', 'animationstart', 'animationend'] as const;

/** A transition or a finite animation may be moving the host without any other sign of it. */
function isAnimating(doc: Document): boolean {
  if (typeof doc.getAnimations !== 'function') return false;
  return doc.getAnimations().some((animation) => {
    if (animation.playState !== 'running') return false;
    const end = animation.effect?.getComputedTiming().endTime;
    return typeof end === 'number' && Number.isFinite(end);
  });
}

/**
 * Measures the host once per frame in which something may have moved, covered or uncovered it
 * (scrolling anywhere, a resize, a change to the page, a transition), and reports each change.
 */
export function followPlacement(host: HTMLElement, onChange: (placement: AdViewPlacement) => void): PlacementFollower {
  const doc = host.ownerDocument;
  const win = doc.defaultView;
  let current = measurePlacement(host);
  let frame: number | undefined;
  let stopped = false;

  const check = () => {
    frame = undefined;
    if (stopped) return;
    const next = measurePlacement(host);
    if (!samePlacement(next, current)) {
      current = next;
      onChange(next);
    }
    if (isAnimating(doc)) schedule();
  };
  const schedule = () => {
    if (frame !== undefined || stopped || !win) return;
    frame = win.requestAnimationFrame(check);
  };

  const options = { capture: true, passive: true };
  for (const name of CHANGE_EVENTS) doc.addEventListener(name, schedule, options);
  doc.addEventListener('visibilitychange', schedule);
  win?.addEventListener('resize', schedule);
  const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : undefined;
  resizes?.observe(host);
  const mutations = typeof MutationObserver === 'function' ? new MutationObserver(schedule) : undefined;
  mutations?.observe(doc.documentElement, { subtree: true, childList: true, attributes: true });

  return {
    get current() {
      return current;
    },
    stop() {
      if (stopped) return;
      stopped = true;
      if (frame !== undefined) win?.cancelAnimationFrame(frame);
      for (const name of CHANGE_EVENTS) doc.removeEventListener(name, schedule, options);
      doc.removeEventListener('visibilitychange', schedule);
      win?.removeEventListener('resize', schedule);
      resizes?.disconnect();
      mutations?.disconnect();
    },
  };
}
