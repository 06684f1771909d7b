import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ErrorIcon from '@mui/icons-material/Error';
import { resultTitle, type SearchResult } from './search-results-holder';

function ResultImage({ url }: { readonly url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <ErrorIcon aria-label="Image failed to load" sx={{ fontSize: 50, color: 'error.main' }} />;
  return (
    <Box sx={{ position: 'relative', width: 50, minHeight: 48, display: 'grid', placeItems: 'center' }}>
      {state === 'loading' && <CircularProgress size={50} aria-label="Loading image" sx={{ position: 'absolute' }} />}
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
  return (
    <ListItemButton onClick={() => onOpen(result)} sx={{ gap: 2 }}>
      {result.imageUrl && <ResultImage url={result.imageUrl} />}
      <ListItemText primary={resultTitle(result.activity.title)} secondary={result.subtitle} />
    </ListItemButton>
  );
}
