import { Suspense, useState, type CSSProperties, type ReactNode } from 'react';
import { lazyView } from '../../core/view/lazy-view';
import { ProgressRing } from '../../core/view/plain-controls';
import { useStateHolder } from '../../core/view/use-state-holder';
import { useMessages } from '../../core/view/use-messages';
import { INITIAL_SEARCH_RESULTS, searchAnnouncement, showsSearchResults } from './search-results-holder';
import { useSearchLayer } from './search-scope';
import { useScreenTheme } from '../common/page-theme';
import { useBackCloses } from '../common/use-back-closes';

const FADE = '200ms linear';

// Loaded with the first results a page shows; until then the page body is all there is.
const SearchResults = lazyView(
  () => import('./search-results'),
  (module) => module.SearchResults,
);

/** The page body, or the search results once a search produced some; the hidden side takes no focus. */
export function SearchCrossFade({ children, fill = true }: { readonly children: ReactNode; readonly fill?: boolean }) {
  const { results } = useSearchLayer();
  const state = useStateHolder(results);
  const showResults = showsSearchResults(state);
  const messages = useMessages();
  const [everShown, setEverShown] = useState(false);
  if (showResults && !everShown) setEverShown(true);
  // Back from a list of results returns to the page before it leaves the page.
  useBackCloses(showResults, () => results.setState(INITIAL_SEARCH_RESULTS));
  const { primary } = useScreenTheme();
  const layer = (visible: boolean): CSSProperties => ({
    gridArea: '1 / 1',
    minHeight: 0,
    minWidth: 0,
    opacity: visible ? 1 : 0,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: visible ? 'auto' : 'none',
    // A side coming in is visible from its first frame, so what it holds can take focus at once;
    // one going out stays visible until it has faded.
    transition: visible ? `opacity ${FADE}` : `opacity ${FADE}, visibility 0s linear 200ms`,
  });
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '100%',
        gridTemplateRows: fill ? '100%' : 'auto',
        alignItems: fill ? 'stretch' : 'start',
        justifyItems: 'stretch',
        height: fill ? '100%' : 'auto',
      }}
    >
      {/* In the page from the start, so that a reader hears what changes in it; never seen. */}
      <div role="status" aria-live="polite" className="ui-visually-hidden" data-search-announcement>
        {searchAnnouncement(state, messages)}
      </div>
      <div style={layer(!showResults)} inert={showResults} aria-hidden={showResults || undefined} data-search-layer="body">
        {children}
      </div>
      <div
        style={{ ...layer(showResults), height: '100%' }}
        inert={!showResults}
        aria-hidden={!showResults || undefined}
        data-search-layer="results"
      >
        {everShown && (
          <Suspense
            fallback={
              // Results were asked for but their view is still downloading: say so rather than fade to nothing.
              <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
                <ProgressRing label="Searching" color={primary} />
              </div>
            }
          >
            <SearchResults />
          </Suspense>
        )}
      </div>
    </div>
  );
}
