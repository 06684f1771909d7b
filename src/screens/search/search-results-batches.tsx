import { useEffect, useState } from 'react';

/** About one phone screen of result rows: what the first frame draws. */
export const FIRST_BATCH = 12;
const BATCH = 12;

/**
 * How many of `items` to draw: one screenful at once, then a batch more per task until all are
 * drawn. A phone lays out a result row in a few milliseconds, so drawing 50 in one task kept a tap
 * waiting for a frame; between batches the page answers input.
 */
export function useDrawnInBatches<T>(items: readonly T[]): number {
  const [drawn, setDrawn] = useState({ items, count: Math.min(items.length, FIRST_BATCH) });
  // A new list starts over from one screenful (the state is reset during render, React's way).
  const current = drawn.items === items ? drawn : { items, count: Math.min(items.length, FIRST_BATCH) };
  if (current !== drawn) setDrawn(current);
  const { count } = current;
  useEffect(() => {
    if (count >= items.length) return;
    const timer = setTimeout(
      () => setDrawn((state) => (state.items === items ? { items, count: Math.min(items.length, state.count + BATCH) } : state)),
      0,
    );
    return () => clearTimeout(timer);
  }, [items, count]);
  return count;
}
