import { Activity as Offscreen, Suspense, useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import type { Navigator, Route } from '../core/model/navigator';
import { RouteContext } from '../core/view/app-context';
import { useStateHolder } from '../core/view/use-state-holder';
import { RouteErrorBoundary } from './route-error-boundary';
import { joinRefs } from './join-refs';
import { useRouteFocus } from './route-focus';
import { useRouteMotion } from './use-route-motion';

/** Stands in for a page whose code is still on its way, and tells the navigator view so. */
function PagePending({ id, onPending }: { readonly id: number; readonly onPending: (id: number, pending: boolean) => void }) {
  // A layout effect, so the page below is shown again before the browser paints a blank frame.
  useLayoutEffect(() => {
    onPending(id, true);
    return () => onPending(id, false);
  }, [id, onPending]);
  return null;
}

/** A page drawn ahead of its route (the home page behind the splash), so it shows at once. */
export interface PreparedPage {
  readonly name: string;
  readonly content: ReactNode;
}

const PREPARED_KEY = 'prepared';

/** Stands in for the route a prepared page will get; no one navigates with it. */
function placeholderRoute(page: PreparedPage): Route<ReactNode> {
  return { id: -1, name: page.name, kind: 'page', content: page.content, popped: new Promise(() => {}) };
}

/**
 * Shows the top page and keeps covered pages mounted (hidden, inert), so their state, scroll
 * position and web view history survive. A dialog route leaves the page below it visible, and so
 * does a page that cannot paint yet: the user sees the page they tapped on until the new one is there.
 *
 * A `prepared` page is rendered hidden, with its effects held back, until the first route of its
 * name arrives; that route then takes over the rendered tree instead of mounting a new one. The
 * stack, and so every observer, sees nothing of it.
 */
export function NavigatorView({
  navigator,
  onError,
  prepared,
}: {
  readonly navigator: Navigator<ReactNode>;
  readonly onError: (error: unknown) => void;
  readonly prepared?: PreparedPage;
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
  const focusProps = useRouteFocus(stack, pending);
  const [placeholder] = useState(() => (prepared ? placeholderRoute(prepared) : undefined));
  // The prepared tree belongs to one route only, the first of its name; later ones mount anew.
  const [claimedBy, setClaimedBy] = useState<number | undefined>(undefined);
  const claim = claimedBy ?? (prepared ? stack.find((route) => route.name === prepared.name)?.id : undefined);
  if (claim !== claimedBy) setClaimedBy(claim);
  const waiting = prepared !== undefined && placeholder !== undefined && claim === undefined;

  let visibleFrom = stack.length - 1;
  while (visibleFrom > 0 && (stack[visibleFrom]!.kind === 'dialog' || pending.has(stack[visibleFrom]!.id))) visibleFrom -= 1;
  const layerRef = useRouteMotion(stack[visibleFrom]);
  const layer = (route: Route<ReactNode>, content: ReactNode, index: number, hidden: boolean) => {
    const covered = index < visibleFrom;
    const interactive = !hidden && index === stack.length - 1;
    const key = hidden || route.id === claim ? PREPARED_KEY : route.id;
    const focus = hidden ? undefined : focusProps(route.id);
    const motionRef = layerRef(route.id);
    return (
      <Offscreen key={key} mode={hidden ? 'hidden' : 'visible'}>
        <div
          ref={focus ? joinRefs(motionRef, focus.ref) : motionRef}
          onFocus={focus?.onFocus}
          className={hidden ? 'route-layer-prepared' : 'route-layer'}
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
            zIndex: hidden ? 0 : index + 1,
            pointerEvents: route.kind === 'dialog' && !interactive ? 'none' : undefined,
          }}
        >
          <RouteContext.Provider value={route}>
            <RouteErrorBoundary onError={onError} onBack={() => void navigator.maybePop()}>
              <Suspense fallback={<PagePending id={route.id} onPending={onPending} />}>{content}</Suspense>
            </RouteErrorBoundary>
          </RouteContext.Provider>
        </div>
      </Offscreen>
    );
  };

  // One keyed list, so the route that claims the prepared tree keeps it wherever it stands.
  const layers = stack.map((route, index) => layer(route, route.content, index, false));
  return <>{waiting ? [layer(placeholder, prepared.content, -1, true), ...layers] : layers}</>;
}
