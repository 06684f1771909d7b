import { useCallback } from 'react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Search from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { useMessages } from '../../core/view/use-messages';
import type { FocusNode } from './search-bar-controller';
import { withMuiTheme } from '../mui-theme-boundary';

export interface SearchFieldProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly focusNode: FocusNode;
  /** Leading button: leave the search with the field cleared. */
  readonly onCancel: () => void;
  /** Trailing button or the keyboard's search key: search for the text. */
  readonly onSubmit: () => void;
}

function SearchFieldView({ text, onText, focusNode, onCancel, onSubmit }: SearchFieldProps) {
  const theme = useTheme();
  const onBackground = theme.palette.text.primary;
  const messages = useMessages();
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      focusNode.attach(element);
      // Taking over from the stand-in mid-word: the next key goes after what was typed.
      if (element && element === document.activeElement) element.setSelectionRange(element.value.length, element.value.length);
    },
    [focusNode],
  );
  return (
    <InputBase
      inputRef={attach}
      value={text}
      onChange={(event) => onText(event.target.value)}
      placeholder={messages.search}
      inputProps={{ 'aria-label': messages.search, enterKeyHint: 'search' }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit();
      }}
      startAdornment={
        <IconButton aria-label={messages.closeSearch} color="primary" onClick={onCancel}>
          <ArrowBackIos sx={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label={messages.search} color="primary" onClick={onSubmit}>
          <Search />
        </IconButton>
      }
      sx={{
        flex: 1,
        minWidth: 0,
        height: 48,
        bgcolor: 'background.default',
        borderRadius: '4px',
        // A finger needs 48 × 48 px: the toolkit's icon buttons are 40, and the line of text alone 32.
        '& .MuiIconButton-root': { minWidth: 48, minHeight: 48 },
        '& input': { scrollPaddingInline: '20px', px: 0.5, height: '100%', boxSizing: 'border-box' },
        '& input::placeholder': { color: onBackground, opacity: 0.7 },
      }}
    />
  );
}

/** Loaded on demand, so it brings the toolkit's theme with it. */
export const SearchField = withMuiTheme(SearchFieldView);
