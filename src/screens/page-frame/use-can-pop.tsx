import { useCallback } from 'react';
import { useNavigation, useRoute } from '../../core/view/app-context';
import type { Route } from '../../core/model/navigator';
import { useStateHolder } from '../../core/view/use-state-holder';
import { routeCanPop } from './app-bar-rules';

export function useCanPop(): boolean {
  const navigation = useNavigation();
  const route = useRoute();
  const select = useCallback((stack: readonly Route<unknown>[]) => routeCanPop(stack, route.id), [route.id]);
  return useStateHolder(navigation.stack, select);
}
