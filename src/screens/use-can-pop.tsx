import { useSyncExternalStore } from 'react';
import { useAppScope, useRoute } from '../app/app-scope';
import { routeCanPop } from './app-bar-rules';

export function useCanPop(): boolean {
  const { navigator } = useAppScope();
  const route = useRoute();
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  return routeCanPop(stack, route.id);
}
