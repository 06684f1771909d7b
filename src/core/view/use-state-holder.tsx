import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '../model/state-holder';

type Readable<T> = Pick<StateHolder<T>, 'getState' | 'subscribe'>;

const identity = <T,>(value: T) => value;

/**
 * Reads a state holder; with a selector, the view re-renders only when the selected value changes
 * (compared with Object.is), so a push on the navigator does not redraw every covered page.
 */
export function useStateHolder<T>(holder: Readable<T>): T;
export function useStateHolder<T, S>(holder: Readable<T>, select: (state: T) => S): S;
export function useStateHolder<T, S>(holder: Readable<T>, select: (state: T) => S = identity as (state: T) => S): S {
  const read = useCallback(() => select(holder.getState()), [holder, select]);
  return useSyncExternalStore(holder.subscribe, read, read);
}
