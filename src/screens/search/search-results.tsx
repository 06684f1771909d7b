import { useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../../core/view/app-context';
import { Glyph } from '../../core/view/plain-controls';
import { MATERIAL_PATHS } from '../../core/shared-with-build/material-paths';
import { useStateHolder } from '../../core/view/use-state-holder';
import { ShopAccessContext } from '../common/ecommerce-access';
import { shopFor } from '../common/ecommerce-shop';
import type { ToolkitMessages } from '../../core/model/messages';
import { useMessages } from '../../core/view/use-messages';
import { openSearchResult } from './search-result-open';
import { useDrawnInBatches } from './search-results-batches';
import { SearchResultTile } from './search-result-tile';
import { resultsView, SEARCH_ERROR_TEXT, searchShopAgain, type SearchResult, type SearchShopFailure } from './search-results-holder';
import { useSearchLayer } from './search-scope';
import { useVisibleArea, type VisibleArea } from './use-visible-area';
import { withMuiTheme } from '../mui-theme-boundary';

function Centred({ area, children }: { readonly area: VisibleArea | null; readonly children: ReactNode }) {
  return (
    <Box
      data-search-state
      sx={{
        position: 'absolute',
        insetInline: 0,
        ...(area ? { top: area.top, height: area.height } : { top: 0, bottom: 0 }),
        display: 'grid',
        placeItems: 'center',
        p: 2,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

export const MORE_NOT_SHOWN = 'More results not shown: refine the search';
const NO_RESULTS: readonly SearchResult[] = [];

function ShopFailureLine({ failure, messages }: { readonly failure: SearchShopFailure; readonly messages: ToolkitMessages }) {
  return (
    <Box
      data-search-shop-failure
      role="status"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 1, px: 2, py: 1 }}
    >
      <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
        {messages.productsNotLoaded} <span>{failure.message}</span>
      </Typography>
      <Button size="small" onClick={failure.retry} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
        Try again
      </Button>
    </Box>
  );
}

function Heading({ children }: { readonly children: string }) {
  return (
    <Typography variant="subtitle2" component="h2" sx={{ px: 2, pt: 1.5, pb: 0.5, opacity: 0.7 }}>
      {children}
    </Typography>
  );
}

/**
 * The query the results answer, kept readable once the field has gone; a tap opens the field with
 * it again.
 */
function QueryLine({
  query,
  line,
  label,
  onEdit,
}: {
  readonly query: string;
  readonly line: RefObject<HTMLButtonElement | null>;
  readonly label: string;
  readonly onEdit: () => void;
}) {
  return (
    <ButtonBase
      ref={line}
      data-search-query
      aria-label={`${label}: ${query}`}
      onClick={onEdit}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1.5,
        width: '100%',
        minHeight: 48,
        px: 2,
        fontFamily: 'inherit',
        fontSize: 16,
        textAlign: 'start',
        overflowWrap: 'anywhere',
        '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
      }}
    >
      <Glyph paths={MATERIAL_PATHS.search} size={20} opacity={0.7} />
      <span>{query}</span>
    </ButtonBase>
  );
}

/** What a search produced, over the page body. */
function SearchResultsView() {
  const navigation = useNavigation();
  const messages = useMessages();
  const access = useContext(ShopAccessContext);
  const { results, controller } = useSearchLayer();
  const view = resultsView(useStateHolder(results));
  const asked = useStateHolder(controller.asked);
  const queryLine = useRef<HTMLButtonElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const area = useVisibleArea(box);
  const open = (result: SearchResult) => void openSearchResult(result, { navigation });
  const listed = view.kind === 'list' ? view.results : NO_RESULTS;
  const drawn = useDrawnInBatches(listed);
  // A state in the middle of the screen has nothing under it to scroll to: a fling there would
  // carry the page under the layer, and the bar with it, away.
  const still = view.kind !== 'list';
  useEffect(() => {
    const element = box.current;
    if (!still || !element) return;
    const hold = (event: Event) => event.preventDefault();
    element.addEventListener('wheel', hold, { passive: false });
    element.addEventListener('touchmove', hold, { passive: false });
    return () => {
      element.removeEventListener('wheel', hold);
      element.removeEventListener('touchmove', hold);
    };
  }, [still]);
  const allDrawn = drawn === listed.length;

  // Listed prices follow the currency the user picks in the switcher.
  useEffect(() => {
    if (!access?.config) return;
    return shopFor(access).settings.chosenCurrency.subscribe(() => searchShopAgain(results));
  }, [access, results]);

  // The field that had focus is gone once a search is submitted: focus goes to the first result, or
  // to the query over a state, so a screen reader carries on from what was found.
  const firstDrawn = drawn > 0;
  useEffect(() => {
    if (!controller.wantsFocus()) return;
    const first = firstDrawn ? box.current?.querySelector<HTMLElement>('[data-search-result]') : null;
    (first ?? queryLine.current)?.focus({ preventScroll: true });
    if (view.kind !== 'loading') controller.focusPlaced();
  }, [controller, view.kind, firstDrawn]);
  const editQuery = () => {
    controller.open();
    controller.setText(asked);
  };
  const query = asked === '' ? null : <QueryLine query={asked} line={queryLine} label={messages.search} onEdit={editQuery} />;

  const rows = listed.slice(0, drawn);
  const pages = rows.filter((result) => result.activity.kind !== 'EcommerceProductActivity');
  const products = rows.filter((result) => result.activity.kind === 'EcommerceProductActivity');
  const headed = pages.length > 0 && products.length > 0;
  const group = (heading: string, members: readonly SearchResult[]) =>
    members.length > 0 && (
      <Box component="section" key={heading}>
        {headed && <Heading>{heading}</Heading>}
        <List disablePadding>
          {members.map((result, index) => (
            <SearchResultTile key={`${result.activity.route}-${index}`} result={result} onOpen={open} />
          ))}
        </List>
      </Box>
    );

  return (
    <Box
      ref={box}
      data-search-results={view.kind}
      onClick={(event) => {
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      sx={{
        position: 'relative',
        minHeight: '100%',
        height: '100%',
        bgcolor: 'transparent',
        overflowY: 'auto',
        touchAction: still ? 'none' : undefined,
      }}
    >
      {view.kind === 'error' && (
        <Centred area={area}>
          <Box>
            {query}
            <Typography variant="subtitle2">{SEARCH_ERROR_TEXT}</Typography>
            {view.shopFailure && <ShopFailureLine failure={view.shopFailure} messages={messages} />}
          </Box>
        </Centred>
      )}
      {view.kind === 'loading' && (
        <Centred area={area}>
          <Box sx={{ display: 'grid', justifyItems: 'center' }}>
            {query}
            <CircularProgress aria-label="Searching" />
          </Box>
        </Centred>
      )}
      {view.kind === 'empty' && (
        <Centred area={area}>
          <Box>
            {query}
            <Typography variant="subtitle2">No matches found</Typography>
          </Box>
        </Centred>
      )}
      {view.kind === 'list' && (
        <Box sx={{ py: 1, overscrollBehaviorY: 'auto' }}>
          {view.loading ? <LinearProgress aria-label="Loading more results" /> : <Box sx={{ height: 4 }} />}
          {query}
          {group(messages.searchPages, pages)}
          {group(messages.searchProducts, products)}
          {allDrawn && view.notShown > 0 && (
            <Typography data-search-more variant="body2" sx={{ px: 2, py: 1.5, textAlign: 'center', opacity: 0.8 }}>
              {MORE_NOT_SHOWN}
            </Typography>
          )}
          {view.shopFailure && <ShopFailureLine failure={view.shopFailure} messages={messages} />}
        </Box>
      )}
    </Box>
  );
}

/** Loaded on demand, so it brings the toolkit's theme with it. */
export const SearchResults = withMuiTheme(SearchResultsView);
