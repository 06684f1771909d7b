import { Suspense, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { lazyView } from '../../core/view/lazy-view';
import { useMessages } from '../../core/view/use-messages';
import { useStateHolder } from '../../core/view/use-state-holder';
import type { FocusNode } from './search-bar-controller';
import { useSearchLayer } from './search-scope';
import { useScreenTheme } from '../common/page-theme';
import { useBackCloses } from '../common/use-back-closes';

export const SEARCH_BAR_HEIGHT = 56;
const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

// Most pages never open a search; the field loads the first time one does.
const SearchField = lazyView(
  () => import('./search-field'),
  (module) => module.SearchField,
);

/** The search field that slides over the app bar while the page's search is open. */
export function SearchOverlay({ onQuery }: { readonly onQuery: (text: string) => void }) {
  const { controller } = useSearchLayer();
  const state = useStateHolder(controller.state);
  const text = useStateHolder(controller.text);
  const open = state === 'open';
  const [everOpened, setEverOpened] = useState(false);
  if (open && !everOpened) setEverOpened(true);
  const theme = useScreenTheme();
  useBackCloses(open, controller.close);

  useEffect(() => controller.onQuery(onQuery), [controller, onQuery]);
  // The open event asks for focus while the bar is still inert; once this commit has lifted that, ask again.
  useLayoutEffect(() => {
    if (open) controller.focusNode.requestFocus();
  }, [open, controller]);

  return (
    <div
      data-search-overlay={state}
      inert={!open}
      aria-hidden={open ? undefined : true}
      style={{
        position: 'absolute',
        top: 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))',
        insetInlineEnd: 0,
        height: SEARCH_BAR_HEIGHT,
        width: open ? '100%' : 0,
        overflow: 'hidden',
        visibility: open ? 'visible' : 'hidden',
        // A hidden field cannot take focus, and a transition would keep it hidden for its first frame:
        // it shows at once and hides only once it has slid away.
        transition: open ? `width ${REVEAL}` : `width ${REVEAL}, visibility 0s linear 400ms`,
        backgroundColor: '#fff',
        borderBottom: `0.3px solid ${theme.textPrimary}`,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        paddingInline: 8,
        boxSizing: 'border-box',
      }}
    >
      {everOpened && (
        <Suspense
          fallback={<FieldStandIn text={text} onText={controller.setText} focusNode={controller.focusNode} onSubmit={controller.submit} />}
        >
          <SearchField
            text={text}
            onText={controller.setText}
            focusNode={controller.focusNode}
            onCancel={controller.cancel}
            onSubmit={controller.submit}
          />
        </Suspense>
      )}
    </div>
  );
}

/**
 * Takes the keys while the field's code loads on the first open: a keyboard user types at once,
 * and what they typed carries over into the field.
 */
function FieldStandIn({
  text,
  onText,
  focusNode,
  onSubmit,
}: {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly focusNode: FocusNode;
  readonly onSubmit: () => void;
}) {
  const messages = useMessages();
  const attach = useCallback((element: HTMLInputElement | null) => focusNode.attach(element), [focusNode]);
  return (
    <input
      ref={attach}
      value={text}
      onChange={(event) => onText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit();
      }}
      aria-label={messages.search}
      placeholder={messages.search}
      enterKeyHint="search"
      style={{ flex: 1, minWidth: 0, height: 48, border: 0, paddingInline: 52, font: 'inherit', background: 'transparent' }}
    />
  );
}
