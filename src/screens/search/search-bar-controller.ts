import { createStateHolder, type StateHolder } from '../../core/model/state-holder';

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
  /** What the field shows. */
  readonly text: StateHolder<string>;
  /** The query that was last submitted, shown over what it found once the field has gone; empty after a close. */
  readonly asked: StateHolder<string>;
  /** Whether a submit left focus to be placed on what it found: the field that had it is gone. */
  wantsFocus(): boolean;
  /** Focus has been placed on what the submit found. */
  focusPlaced(): void;
  readonly focusNode: FocusNode;
  open(): void;
  /** However the search closes (back, the close button, the page), it closes empty, with an empty query. */
  close(): void;
  setText(text: string): void;
  /** The field's text is the query; then the field closes empty, keeping what the query found. */
  submit(): void;
  cancel(): void;
  /** The page's query listener; the returned function removes it. */
  onQuery(listener: (query: string) => void): () => void;
  /** The page is gone: let go of the field. */
  dispose(): void;
}

export function createSearchBarController(): SearchBarController {
  const state = createStateHolder<SearchBarState>('closed');
  const text = createStateHolder('');
  const asked = createStateHolder('');
  let focusWanted = false;
  const focusNode = createFocusNode();
  const listeners = new Set<(query: string) => void>();
  const query = (value: string) => {
    for (const listener of [...listeners]) listener(value);
  };
  const close = (clearResults = true) => {
    if (state.getState() === 'closed') return;
    state.setState('closed');
    focusNode.unfocus();
    text.setState('');
    if (clearResults) {
      asked.setState('');
      focusWanted = false;
      query('');
    }
  };
  return {
    state,
    text,
    asked,
    focusNode,
    wantsFocus: () => focusWanted,
    focusPlaced() {
      focusWanted = false;
    },
    open() {
      state.setState('open');
      focusNode.requestFocus();
    },
    close: () => close(),
    setText: (next) => text.setState(next),
    submit() {
      asked.setState(text.getState());
      focusWanted = true;
      query(text.getState());
      // What the submit found stays on screen once the field has gone; an empty query would wipe it.
      close(false);
    },
    cancel: () => close(),
    onQuery(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      focusNode.unfocus();
      focusNode.attach(null);
    },
  };
}
