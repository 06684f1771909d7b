type ElementRef = (element: HTMLElement | null) => void;

const joined = new WeakMap<ElementRef, WeakMap<ElementRef, ElementRef>>();

/**
 * One ref for an element that two hooks each need. The same pair always gives the same callback,
 * so React does not detach and attach the element again on every render.
 */
export function joinRefs(first: ElementRef, second: ElementRef): ElementRef {
  let bySecond = joined.get(first);
  if (!bySecond) joined.set(first, (bySecond = new WeakMap()));
  let ref = bySecond.get(second);
  if (!ref) {
    ref = (element) => {
      first(element);
      second(element);
    };
    bySecond.set(second, ref);
  }
  return ref;
}
