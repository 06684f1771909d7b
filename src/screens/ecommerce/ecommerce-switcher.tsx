import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Popover from '@mui/material/Popover';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { useTheme } from '@mui/material/styles';
import { useStateHolder } from '../../core/view/use-state-holder';
import { useMessages } from '../../core/view/use-messages';
import type { Loadable, LoadableCell } from '../common/ecommerce-loadable';
import { currentCurrency } from '../common/ecommerce-shop-settings';
import { useEcommerceShop } from './ecommerce-scope';
import { SwitcherLabel } from './switcher-label';
import { withMuiTheme } from '../mui-theme-boundary';

export const PANEL_WIDTH = 320;

interface Choice {
  readonly value: string;
  readonly label: string;
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', py: 1 }}>{children}</Box>;
}

function Section<T>({
  heading,
  failure,
  cell,
  choices,
  value,
  onChange,
}: {
  readonly heading: string;
  /** What failed, said above "Try load again". */
  readonly failure: string;
  readonly cell: LoadableCell<T>;
  readonly choices: (value: T) => readonly Choice[];
  readonly value: string;
  readonly onChange: (value: string) => void;
}) {
  const state: Loadable<T> = useStateHolder(cell);
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ pt: '16px', px: '16px' }}>
      <Box sx={{ height: 8 }} />
      <Typography id={headingId} variant="h6" component="h2">
        {heading}
      </Typography>
      <Box sx={{ height: 8 }} />
      {state.kind === 'loaded' && (
        <Select
          size="small"
          fullWidth
          value={value}
          onChange={(event) => onChange(String(event.target.value))}
          IconComponent={ArrowDropDown}
          labelId={headingId}
          MenuProps={{ disablePortal: true }}
          // The small field is 40 px high: too small a target for a finger.
          sx={{ '& .MuiSelect-select': { py: '12.5px' }, '& fieldset': { borderWidth: '1px', borderRadius: '4px' } }}
        >
          {choices(state.value).map((choice) => (
            <MenuItem key={choice.value} value={choice.value}>
              {choice.label}
            </MenuItem>
          ))}
        </Select>
      )}
      {(state.kind === 'loading' || state.kind === 'idle') && (
        <Centred>
          <CircularProgress size={24} aria-label={`Loading ${heading.replace(':', '').toLowerCase()}`} />
        </Centred>
      )}
      {state.kind === 'error' && (
        <Centred>
          <Typography variant="body2">{failure}</Typography>
          <Button variant="text" onClick={() => cell.reload()} data-retry-section={heading}>
            Try load again
          </Button>
        </Centred>
      )}
    </Box>
  );
}

/**
 * The panel that changes the shop's language and currency, opened from the switcher label in the app
 * bar. It alone needs the toolkit, so it loads after the first screen (or on the first tap).
 */
function ShopSwitcherPanelView({
  open,
  anchor,
  onClose,
}: {
  readonly open: boolean;
  readonly anchor: HTMLElement;
  readonly onClose: () => void;
}) {
  const { settings } = useEcommerceShop();
  const messages = useMessages();
  const theme = useTheme();
  useStateHolder(settings.chosenCurrency);
  useStateHolder(settings.currencies);

  return (
    <Popover
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      transitionDuration={200}
      slotProps={{
        paper: {
          'aria-label': messages.languageAndCurrency,
          role: 'dialog',
          sx: {
            width: PANEL_WIDTH,
            maxWidth: 'calc(100vw - 16px)',
            bgcolor: 'background.default',
            color: 'text.primary',
            borderRadius: '4px 4px 16px 16px',
            transition: 'height 200ms, width 200ms',
            pb: 3,
          },
        },
      }}
    >
      {/* Room inside the panel for the label's touch above its drawn box. */}
      <Box data-shop-panel sx={{ pt: '4px' }}>
        <SwitcherLabel color={theme.palette.primary.main} onClick={onClose} expanded />
        <Box sx={{ px: '32px' }}>
          <Section
            heading="Language:"
            failure={messages.languagesNotLoaded}
            cell={settings.languages}
            choices={(languages) => languages.map((language) => ({ value: language.code, label: language.name }))}
            value=""
            onChange={() => {}}
          />
          <Section
            heading="Currency:"
            failure={messages.currenciesNotLoaded}
            cell={settings.currencies}
            choices={(list) => list.currencies.map((currency) => ({ value: currency.code, label: `${currency.code} · ${currency.name}` }))}
            value={currentCurrency(settings) ?? ''}
            onChange={(code) => settings.chosenCurrency.setState(code)}
          />
        </Box>
      </Box>
    </Popover>
  );
}

/** Loaded on demand, so it brings the toolkit's theme with it. */
export const ShopSwitcherPanel = withMuiTheme(ShopSwitcherPanelView);
