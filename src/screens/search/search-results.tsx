import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../../core/app-context';
import { useStateHolder } from '../../core/use-state-holder';
import { openSearchResult } from './search-result-open';
import { useDrawnInBatches } from './search-results-batches';
import { SearchResultTile } from './search-result-tile';
import { resultsView, type SearchResult, type SearchShopFailure } from './search-results-holder';
import { useSearchLayer } from './search-scope';
import { withMuiTheme } from '../mui-theme-boundary';

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>{children}</Box>;
}

export const MORE_NOT_SHOWN = 'More results not shown: refine the search';
const NO_RESULTS: readonly SearchResult[] = [];

function ShopFailureLine({ failure }: { readonly failure: SearchShopFailure }) {
  return (
    <Box
      data-search-shop-failure
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 1, px: 2, py: 1 }}
    >
      <Typography variant="body2">{failure.message}</Typography>
      <Button size="small" onClick={failure.retry}>
        Try again
      </Button>
    </Box>
  );
}

/** What a search produced, over the page body. */
function SearchResultsView() {
  const navigation = useNavigation();
  const { results } = useSearchLayer();
  const view = resultsView(useStateHolder(results));
  const open = (result: SearchResult) => void openSearchResult(result, { navigation });
  const listed = view.kind === 'list' ? view.results : NO_RESULTS;
  const drawn = useDrawnInBatches(listed);
  const allDrawn = drawn === listed.length;

  return (
    <Box
      data-search-results={view.kind}
      onClick={(event) => {
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      sx={{ position: 'relative', minHeight: '100%', height: '100%', bgcolor: 'transparent', overflowY: 'auto' }}
    >
      {view.kind === 'error' && (
        <Centred>
          <Box>
            <Typography variant="subtitle2">Error retrieving search data</Typography>
            {view.shopFailure && <ShopFailureLine failure={view.shopFailure} />}
          </Box>
        </Centred>
      )}
      {view.kind === 'loading' && (
        <Centred>
          <CircularProgress aria-label="Searching" />
        </Centred>
      )}
      {view.kind === 'empty' && (
        <Centred>
          <Typography variant="subtitle2">No matches found</Typography>
        </Centred>
      )}
      {view.kind === 'list' && (
        <Box sx={{ py: 1, overscrollBehaviorY: 'auto' }}>
          {view.loading ? <LinearProgress aria-label="Loading more results" /> : <Box sx={{ height: 4 }} />}
          <List disablePadding>
            {listed.slice(0, drawn).map((result, index) => (
              <SearchResultTile key={`${result.activity.route}-${index}`} result={result} onOpen={open} />
            ))}
          </List>
          {allDrawn && view.notShown > 0 && (
            <Typography data-search-more variant="body2" sx={{ px: 2, py: 1.5, textAlign: 'center', opacity: 0.8 }}>
              {MORE_NOT_SHOWN}
            </Typography>
          )}
          {view.shopFailure && <ShopFailureLine failure={view.shopFailure} />}
        </Box>
      )}
    </Box>
  );
}

/** Loaded on demand, so it brings the toolkit's theme with it. */
export const SearchResults = withMuiTheme(SearchResultsView);
