import { Suspense, useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import type { Navigator } from '../core/navigator';
import { RouteContext } from '../core/app-context';
import { useStateHolder } from '../core/use-state-holder';
import { RouteErrorBoundary } from './route-error-boundary';

/** Stands in for a page whose code is still on its way, and tells the navigator view so. */
function PagePending({ id, onPending }: { readonly id: number; readonly onPending: (id: number, pending: boolean) => void }) {
  // A layout effect, so the page below is shown again before the browser paints a blank frame.
  useLayoutEffect(() => {
    onPending(id, true);
    return () => onPending(id, false);
  }, [id, onPending]);
  return null;
}

/**
 * Shows the top page and keeps covered pages mounted (hidden, inert), so their state, scroll
 * position and web view history survive. A dialog route leaves the page below it visible, and so
 * does a page that cannot paint yet: the user sees the page they tapped on until the new one is there.
 */
export function NavigatorView({
  navigator,
  onError,
}: {
  readonly navigator: Navigator<ReactNode>;
  readonly onError: (error: unknown) => void;
}) {
  const stack = useStateHolder(navigator.stack);
  const [pending, setPending] = useState<ReadonlySet<number>>(() => new Set());
  const onPending = useCallback((id: number, isPending: boolean) => {
    setPending((current) => {
      if (current.has(id) === isPending) return current;
      const next = new Set(current);
      if (isPending) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  let visibleFrom = stack.length - 1;
  while (visibleFrom > 0 && (stack[visibleFrom]!.kind === 'dialog' || pending.has(stack[visibleFrom]!.id))) visibleFrom -= 1;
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
            data-pending={pending.has(route.id) || undefined}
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
                <Suspense fallback={<PagePending id={route.id} onPending={onPending} />}>{route.content}</Suspense>
              </RouteErrorBoundary>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}
