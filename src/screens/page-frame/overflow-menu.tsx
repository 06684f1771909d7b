import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarEntry } from './app-bar-entries';
import { withMuiTheme } from '../mui-theme-boundary';

export interface OverflowMenuProps {
  readonly anchor: HTMLElement;
  readonly entries: readonly AppBarEntry[];
  readonly onClose: () => void;
  readonly onChoose: (entry: AppBarEntry) => void;
}

/** Entries three to the last, 50 px below the overflow button. */
function OverflowMenuView({ anchor, entries, onClose, onChoose }: OverflowMenuProps) {
  return (
    <Menu
      anchorEl={anchor}
      open
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { mt: '50px', bgcolor: 'background.default' } }, list: { sx: { py: 1 } } }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            onChoose(entry);
          }}
        >
          <ListItemText primary={entry.title} />
        </MenuItem>
      ))}
    </Menu>
  );
}

/** Loaded on demand, so it brings the toolkit's theme with it. */
export const OverflowMenu = withMuiTheme(OverflowMenuView);
