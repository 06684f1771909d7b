import { useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

export function useStateHolder<T>(holder: Pick<StateHolder<T>, 'getState' | 'subscribe'>): T {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}
