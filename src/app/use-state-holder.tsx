import { useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

export function useStateHolder<T>(holder: StateHolder<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}
