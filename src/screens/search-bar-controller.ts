import { createStateHolder, type StateHolder } from '../core/state-holder';

export type SearchBarState = 'open' | 'closed';

/** Anything that can take and give up input focus (the search field, once it is shown). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export interface FocusNode {
  attach(target: Focusable | null): void;
  requestFocus(): void;
  unfocus(): void;
}

export function createFocusNode(): FocusNode {
  let target: Focusable | null = null;
  let wanted = false;
  return {
    attach(next) {
      target = next;
      // The field may mount after the open event asked for focus.
      if (target && wanted) target.focus();
    },
    requestFocus() {
      wanted = true;
      target?.focus();
    },
    unfocus() {
      wanted = false;
      target?.blur();
    },
  };
}

export interface SearchBarController {
  readonly state: StateHolder<SearchBarState>;
  readonly focusNode: FocusNode;
  open(): void;
  close(): void;
  /** The page is gone: let go of the field. */
  dispose(): void;
}

export function createSearchBarController(): SearchBarController {
  const state = createStateHolder<SearchBarState>('closed');
  const focusNode = createFocusNode();
  return {
    state,
    focusNode,
    open() {
      state.setState('open');
      focusNode.requestFocus();
    },
    close() {
      state.setState('closed');
      focusNode.unfocus();
    },
    dispose() {
      focusNode.unfocus();
      focusNode.attach(null);
    },
  };
}
