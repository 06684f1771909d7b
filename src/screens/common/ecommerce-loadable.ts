import { createStateHolder, type StateHolder } from '../../core/model/state-holder';

export type Loadable<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'error'; readonly message: string };

/** A value fetched on demand; a reload drops what was there, and only the latest fetch may answer. */
export interface LoadableCell<T> extends Pick<StateHolder<Loadable<T>>, 'getState' | 'subscribe'> {
  /** Starts the first load; does nothing once one has started. */
  ensure(): void;
  /** Discards the value or the error and fetches again. */
  reload(): void;
  /** Late answers are dropped from here on. */
  close(): void;
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createLoadableCell<T>(fetch: () => Promise<T>): LoadableCell<T> {
  const holder = createStateHolder<Loadable<T>>({ kind: 'idle' });
  let generation = 0;
  let closed = false;
  const reload = () => {
    if (closed) return;
    const mine = ++generation;
    holder.setState({ kind: 'loading' });
    const settle = (next: Loadable<T>) => {
      if (!closed && mine === generation) holder.setState(next);
    };
    // A fetch that throws before its promise exists is a failed load all the same.
    Promise.resolve()
      .then(fetch)
      .then(
        (value) => settle({ kind: 'loaded', value }),
        (error: unknown) => settle({ kind: 'error', message: messageOf(error) }),
      );
  };
  return {
    getState: holder.getState,
    subscribe: holder.subscribe,
    ensure() {
      if (holder.getState().kind === 'idle') reload();
    },
    reload,
    close() {
      closed = true;
    },
  };
}
