import type { ReactNode } from 'react';
import type { Navigator } from '../core/navigator';
import { RouteContext } from '../core/app-context';
import { useStateHolder } from '../core/use-state-holder';
import { RouteErrorBoundary } from './route-error-boundary';

/**
 * Shows the top page and keeps covered pages mounted (hidden, inert), so their state, scroll
 * position and web view history survive. A dialog route leaves the page below it visible.
 */
export function NavigatorView({
  navigator,
  onError,
}: {
  readonly navigator: Navigator<ReactNode>;
  readonly onError: (error: unknown) => void;
}) {
  const stack = useStateHolder(navigator.stack);
  let visibleFrom = stack.length - 1;
  while (visibleFrom > 0 && stack[visibleFrom]!.kind === 'dialog') visibleFrom -= 1;
  return (
    <>
      {stack.map((route, index) => {
        const covered = index < visibleFrom;
        const interactive = index === stack.length - 1;
        return (
          <div
            key={route.id}
            className="route-layer"
            data-route={route.name ?? ''}
            data-route-kind={route.kind}
            aria-hidden={interactive ? undefined : true}
            inert={!interactive}
            style={{
              position: 'fixed',
              inset: 0,
              visibility: covered ? 'hidden' : 'visible',
              // Children may set their own visibility (the search cross-fade does), which would
              // repaint a covered page every frame; skipped content stays mounted with its state.
              contentVisibility: covered ? 'hidden' : undefined,
              zIndex: index + 1,
              pointerEvents: route.kind === 'dialog' && !interactive ? 'none' : undefined,
            }}
          >
            <RouteContext.Provider value={route}>
              <RouteErrorBoundary onError={onError} onBack={() => void navigator.maybePop()}>
                {route.content}
              </RouteErrorBoundary>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
