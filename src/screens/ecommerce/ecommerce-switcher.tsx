import { useEffect, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Popover from '@mui/material/Popover';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Language from '@mui/icons-material/Language';
import { useTheme } from '@mui/material/styles';
import { useStateHolder } from '../../core/use-state-holder';
import { useMessages } from '../../core/use-messages';
import type { Loadable, LoadableCell } from './ecommerce-loadable';
import { currentCurrency } from './ecommerce-shop-settings';
import { useEcommerceShop } from './ecommerce-scope';
import { useBackCloses } from '../page-frame/use-back-closes';
import { withMuiTheme } from '../mui-theme-boundary';

export const PANEL_WIDTH = 320;

interface Choice {
  readonly value: string;
  readonly label: string;
}

/** The language and currency indicators, as large as an app bar action; tapping toggles the panel. */
function SwitcherLabel({ color, onClick, expanded }: { readonly color: string; readonly onClick: () => void; readonly expanded: boolean }) {
  const { settings } = useEcommerceShop();
  const messages = useMessages();
  const languages = useStateHolder(settings.languages);
  const currencies = useStateHolder(settings.currencies);
  useStateHolder(settings.chosenCurrency);
  const currency = currentCurrency(settings);
  const languageLoading = languages.kind === 'loading' || languages.kind === 'idle';
  const failed = currencies.kind === 'error' && currency === undefined;
  const state = failed ? `, ${messages.currenciesNotLoaded}` : currency ? `, ${currency}` : '';
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={`${messages.languageAndCurrency}${state}`}
      aria-haspopup="dialog"
      aria-expanded={expanded}
      data-shop-switcher
      title={failed ? messages.currenciesNotLoaded : undefined}
      sx={{
        // Drawn 60 × 40 in the bar's place for a title; a finger's target reaches 4 px further up and down, to 48.
        minWidth: 60,
        height: 40,
        '&::before': { content: '""', position: 'absolute', inset: '-4px 0' },
        px: 0.5,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 0.5,
        color,
        borderRadius: 1,
        // The bar's own text colour stands out from the bar, so a ring in it does as well.
        '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: '2px' },
        // A button does not take the page's font by itself.
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        lineHeight: 1,
      }}
    >
      {languageLoading ? (
        <CircularProgress size={20} sx={{ color }} aria-label="Loading languages" />
      ) : (
        <Language sx={{ fontSize: 18, color }} />
      )}
      <Box component="span" aria-hidden>
        /
      </Box>
      {currencies.kind === 'loading' ? (
        <CircularProgress size={20} sx={{ color }} aria-label="Loading currencies" />
      ) : failed ? (
        <ErrorOutline data-currency-failed sx={{ fontSize: 20, color }} />
      ) : (
        <Box component="span">{currency}</Box>
      )}
    </ButtonBase>
  );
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

/** Stands in for the app bar title: the shop's language and currency, with a panel to change them. */
function ShopSwitcherView() {
  const { settings } = useEcommerceShop();
  const messages = useMessages();
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  useBackCloses(open, close);
  useStateHolder(settings.chosenCurrency);
  useStateHolder(settings.currencies);

  useEffect(() => {
    settings.languages.ensure();
    settings.currencies.ensure();
  }, [settings]);

  return (
    <Box ref={setAnchor} sx={{ display: 'inline-flex' }}>
      <SwitcherLabel color={theme.palette.background.default} onClick={() => setOpen(true)} expanded={open} />
      <Popover
        open={open}
        anchorEl={anchor}
        onClose={close}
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
          <SwitcherLabel color={theme.palette.primary.main} onClick={close} expanded />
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
              choices={(list) =>
                list.currencies.map((currency) => ({ value: currency.code, label: `${currency.code} · ${currency.name}` }))
              }
              value={currentCurrency(settings) ?? ''}
              onChange={(code) => settings.chosenCurrency.setState(code)}
            />
          </Box>
        </Box>
      </Popover>
    </Box>
  );
}

/** Loaded on demand, so it brings the toolkit's theme with it. */
export const ShopSwitcher = withMuiTheme(ShopSwitcherView);
