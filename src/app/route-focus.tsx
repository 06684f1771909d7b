import { useEffect, useRef, useState, type FocusEvent } from 'react';
import type { Route } from '../core/model/navigator';

export interface RouteFocusProps {
  readonly ref: (element: HTMLElement | null) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
}

const HEADING = 'h1, h2, h3, [role="heading"]';

type InputKind = 'keyboard' | 'pointer' | undefined;
let lastInput: InputKind;
let watching = false;

/**
 * What the user last moved with. Before any key, a browser draws its focus ring round whatever
 * script focuses (the dashboard's title after the splash), which a touch user sees as a stray
 * text field; the ring is for those who steer with keys.
 */
function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const options = { capture: true, passive: true } as const;
  document.addEventListener('keydown', () => (lastInput = 'keyboard'), options);
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), options);
}

/** Focus options the DOM typings do not name yet. */
type RingFocusOptions = FocusOptions & { readonly focusVisible?: boolean };

/** What takes focus in a layer: the control it last had when coming back, else its title. */
function focusTarget(layer: Element, remembered: Element | undefined): HTMLElement | undefined {
  const target = remembered?.isConnected && layer.contains(remembered) ? remembered : layer.querySelector(HEADING);
  return target instanceof HTMLElement ? target : undefined;
}

function focusOn(target: HTMLElement): void {
  // A heading takes focus from script only; Tab still passes it by.
  if (!target.hasAttribute('tabindex') && target.matches(HEADING)) target.setAttribute('tabindex', '-1');
  const options: RingFocusOptions = { preventScroll: true, focusVisible: lastInput === 'keyboard' };
  target.focus(options);
}

/**
 * Focuses the layer's target now, or as soon as it is drawn: a page whose code has come may still
 * draw its title a moment later (its bar's toolkit on the way), and the covered page's control that
 * had focus is hidden meanwhile, so focus would be left on nothing. Returns what stops the wait.
 */
function focusWhenDrawn(layer: HTMLElement, remembered: Element | undefined): () => void {
  const target = focusTarget(layer, remembered);
  if (target) {
    focusOn(target);
    return () => {};
  }
  const observer = new MutationObserver(() => {
    const drawn = focusTarget(layer, remembered);
    if (!drawn) return;
    observer.disconnect();
    // The user may have moved on by then: only focus that went nowhere, or stayed under the page, is taken.
    const active = document.activeElement;
    if (!active || active === document.body || !layer.contains(active)) focusOn(drawn);
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Focus follows the stack, so a screen reader says where the user went: a pushed page's title
 * takes it, and a page coming back gives it to the control it last had (the card that opened the
 * page on top). Focus is left alone on the first page and on dialog routes, which place their own.
 * Route ids only grow, so a smaller id on top means the stack went back.
 *
 * Returns the props that tie a route's layer in: its element, and what takes focus inside it.
 */
export function useRouteFocus(stack: readonly Route[], pending: ReadonlySet<number>): (routeId: number) => RouteFocusProps {
  watchInput();
  const remembered = useRef(new Map<number, Element>());
  const layers = useRef(new Map<number, HTMLElement>());
  const shown = useRef<number | undefined>(undefined);
  const owed = useRef<{ readonly id: number; readonly back: boolean } | undefined>(undefined);
  const top = stack[stack.length - 1];
  const topPending = top !== undefined && pending.has(top.id);

  const stopWaiting = useRef<() => void>(() => {});
  const seen = useRef({ top, topPending });
  // Pays the focus the top page is owed, once its code has come and its layer is in the document:
  // the layer may attach after the stack changed (a page that suspended while its code came).
  const [pay] = useState(() => () => {
    const { top: shownTop, topPending: loading } = seen.current;
    const debt = owed.current;
    if (!shownTop || !debt || debt.id !== shownTop.id || loading) return;
    const layer = layers.current.get(shownTop.id);
    if (!layer) return;
    owed.current = undefined;
    stopWaiting.current();
    stopWaiting.current = focusWhenDrawn(layer, debt.back ? remembered.current.get(shownTop.id) : undefined);
  });

  useEffect(() => {
    const live = new Set(stack.map((route) => route.id));
    for (const id of remembered.current.keys()) if (!live.has(id)) remembered.current.delete(id);
    seen.current = { top, topPending };
    if (!top) return;
    if (shown.current !== top.id) {
      const first = shown.current === undefined;
      owed.current = first || top.kind === 'dialog' ? undefined : { id: top.id, back: top.id < shown.current! };
      shown.current = top.id;
      stopWaiting.current();
    }
    // A page still loading its code has nothing to focus yet; this runs again once it has.
    pay();
  }, [stack, top, topPending, pay]);
  useEffect(() => () => stopWaiting.current(), []);

  const [propsOf] = useState(() => {
    const made = new Map<number, RouteFocusProps>();
    return (routeId: number): RouteFocusProps => {
      let props = made.get(routeId);
      if (!props) {
        props = {
          ref: (element) => {
            if (element) {
              layers.current.set(routeId, element);
              pay();
            } else {
              layers.current.delete(routeId);
              made.delete(routeId);
            }
          },
          onFocus: (event) => void remembered.current.set(routeId, event.target),
        };
        made.set(routeId, props);
      }
      return props;
    };
  });
  return propsOf;
}
