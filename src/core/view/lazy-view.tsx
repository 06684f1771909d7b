import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { retryingImport, type ImportState } from '../utils/retrying-import';

type Module<P> = { default: ComponentType<P> };

/**
 * A view fetched on first use. Unlike a bare `lazy`, a failed fetch is tried again on the next
 * open, and a view fetched ahead of need renders at once, without a frame of fallback.
 */
export function lazyView<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  const loader = retryingImport({ load, pick });
  let current: { readonly attempt: Promise<ComponentType<P>>; readonly view: LazyExoticComponent<ComponentType<P>> } | undefined;

  const viewFor = (state: ImportState<ComponentType<P>>) => {
    // `lazy` keeps its first outcome for good, so a new attempt needs a new one.
    if (current?.attempt === state.promise) return current.view;
    const view = lazy<ComponentType<P>>(() => {
      if (state.status !== 'loaded') return state.promise.then((value) => ({ default: value }));
      // Settles at once, so `lazy` renders the loaded view in this very render.
      const loaded: Module<P> = { default: state.value };
      return { then: (resolve: (module: Module<P>) => void) => resolve(loaded) } as unknown as Promise<Module<P>>;
    });
    current = { attempt: state.promise, view };
    return view;
  };

  function LazyView(props: P) {
    const View = viewFor(loader.read());
    return <View {...props} />;
  }
  return LazyView;
}
