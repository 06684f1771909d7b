import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Search from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { useStateHolder } from '../app/use-state-holder';
import { useSearchLayer } from './search-scope';
import { useBackCloses } from './use-back-closes';

export const SEARCH_BAR_HEIGHT = 56;
const REVEAL = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/** The search field that slides over the app bar while the page's search is open. */
export function SearchOverlay({ onQuery }: { readonly onQuery: (text: string) => void }) {
  const { controller } = useSearchLayer();
  const state = useStateHolder(controller.state);
  const open = state === 'open';
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement | null>(null);
  const theme = useTheme();
  useBackCloses(open, controller.close);

  useEffect(() => {
    // However the search closes (back, a button, the page), it closes empty.
    return controller.state.subscribe(() => {
      if (controller.state.getState() !== 'closed') return;
      setText('');
      onQuery('');
    });
  }, [controller, onQuery]);

  const onBackground = theme.palette.text.primary;
  return (
    <Box
      data-search-overlay={state}
      inert={!open}
      aria-hidden={open ? undefined : true}
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 0,
        height: SEARCH_BAR_HEIGHT,
        width: open ? '100%' : 0,
        overflow: 'hidden',
        visibility: open ? 'visible' : 'hidden',
        transition: `width ${REVEAL}, visibility ${REVEAL}`,
        bgcolor: '#fff',
        borderBottom: `0.3px solid ${onBackground}`,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        px: 1,
      }}
    >
      <InputBase
        inputRef={(element: HTMLInputElement | null) => {
          input.current = element;
          controller.focusNode.attach(element);
        }}
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="Search"
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          onQuery(text);
          controller.close();
        }}
        startAdornment={
          <IconButton
            aria-label="Close search"
            color="primary"
            onClick={() => {
              setText('');
              onQuery('');
              controller.close();
            }}
          >
            <ArrowBackIos sx={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
        }
        endAdornment={
          <IconButton
            aria-label="Search"
            color="primary"
            onClick={() => {
              onQuery(text);
              controller.close();
            }}
          >
            <Search />
          </IconButton>
        }
        sx={{
          flex: 1,
          minWidth: 0,
          height: 44,
          bgcolor: 'background.default',
          borderRadius: '4px',
          '& input': { scrollPaddingInline: '20px', px: 0.5 },
          '& input::placeholder': { color: onBackground, opacity: 0.7 },
        }}
      />
    </Box>
  );
}
