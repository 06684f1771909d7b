import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { resultTitle, type SearchResult } from './search-results-holder';
import { ActivityIcon } from '../activity-icon';

// Every row keeps the same leading column, with a picture or without, so the titles line up.
const LEADING = { width: 50, minHeight: 32, flexShrink: 0, display: 'grid', placeItems: 'center' } as const;

function ResultImage({ url }: { readonly url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed')
    return (
      <Box sx={LEADING}>
        <Box role="img" aria-label="Image failed to load" sx={{ width: 48, height: 32, borderRadius: 1, bgcolor: 'action.hover' }} />
      </Box>
    );
  return (
    <Box sx={{ ...LEADING, position: 'relative' }}>
      {state === 'loading' && <CircularProgress size={32} aria-label="Loading image" sx={{ position: 'absolute' }} />}
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ width: 48, height: 'auto', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
      />
    </Box>
  );
}

export function SearchResultTile({ result, onOpen }: { readonly result: SearchResult; readonly onOpen: (result: SearchResult) => void }) {
  const product = result.activity.kind === 'EcommerceProductActivity';
  // The list item holds the button: a list's children must be items, and the row stays one control.
  return (
    <li style={{ display: 'block' }}>
      <ListItemButton data-search-result onClick={() => onOpen(result)} sx={{ gap: 2 }}>
        {result.imageUrl ? (
          <ResultImage url={result.imageUrl} />
        ) : (
          <Box sx={LEADING} aria-hidden>
            {!product && <ActivityIcon glyph={result.activity.icon} />}
          </Box>
        )}
        {/* A name of one long word must wrap rather than run off the row. */}
        <ListItemText
          primary={resultTitle(result.activity.title)}
          secondary={result.subtitle}
          sx={{ overflowWrap: 'anywhere', minWidth: 0 }}
        />
      </ListItemButton>
    </li>
  );
}
