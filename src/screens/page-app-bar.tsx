import { Suspense, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import { useAppDefinition, useLocaleInfo, useNavigation } from '../core/app-context';
import { lazyView } from '../core/lazy-view';
import { ActivityIcon } from './activity-icon';
import { splitAppBarEntries, type AppBarEntry } from './app-bar-entries';
import type { LeadingControl } from './app-bar-rules';
import { messagesFor } from './messages';
import { SearchOverlay } from './search-overlay';
import { useSearchLayer } from './search-scope';
import { usePageSearch } from './use-page-search';
import { useBackCloses } from './use-back-closes';

export const TOOLBAR_HEIGHT = 56;

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

// Only apps with a shop show the switcher; the rest never download it.
const ShopSwitcher = lazyView(
  () => import('./ecommerce-switcher'),
  (module) => module.ShopSwitcher,
);

// Menus weigh on the first screen and few pages have four entries: load it when it opens.
const OverflowMenu = lazyView(
  () => import('./overflow-menu'),
  (module) => module.OverflowMenu,
);

export interface PageAppBarProps {
  readonly title: string;
  readonly leading: LeadingControl;
  readonly onOpenDrawer?: () => void;
  readonly entries: readonly AppBarEntry[];
  readonly elevation: number;
  /** Defaults to the page search: the app's pages by title, and the shop's products. */
  readonly onQuery?: (text: string) => void;
}

function EntryIcon({ entry }: { readonly entry: AppBarEntry }) {
  return entry.icon === 'aboutInfo' ? <InfoOutlined /> : <ActivityIcon glyph={entry.icon} />;
}

/** The 56-px tool bar under the status bar, with its actions and the page's search overlay. */
export function PageAppBar({ title, leading, onOpenDrawer, entries, elevation, onQuery }: PageAppBarProps) {
  const navigation = useNavigation();
  const theme = useTheme();
  const messages = messagesFor(useLocaleInfo().locale.language);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const closeMenu = () => setMenuAnchor(null);
  useBackCloses(menuAnchor !== null, closeMenu);
  const { icons, overflow } = splitAppBarEntries(entries);
  const { controller } = useSearchLayer();
  const pageSearch = usePageSearch();
  const showSwitcher = useAppDefinition().ecommerceApiConfig?.showLanguageCurrencySwitcher === true;
  const run = (entry: AppBarEntry) => entry.run({ navigation, openSearch: controller.open });

  return (
    <AppBar position="relative" elevation={elevation} data-elevation={elevation} sx={{ pt: 'env(safe-area-inset-top, 0px)', zIndex: 1 }}>
      <Toolbar variant="dense" disableGutters sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, px: 0.5, gap: 0.5 }}>
        {leading === 'menu' && (
          <IconButton color="inherit" aria-label={messages.openNavigationMenu} onClick={onOpenDrawer} size="large">
            <MenuIcon />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton color="inherit" aria-label={messages.back} onClick={() => void navigation.back()} size="large">
            <ArrowBack data-mirrored={theme.direction === 'rtl'} sx={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
        )}
        {showSwitcher ? (
          <Box sx={{ flex: 1, minWidth: 0, px: leading === 'none' ? 2 : 1.5, display: 'flex', alignItems: 'center' }}>
            {/* The switcher takes the title's place on screen; the page keeps its name for screen readers. */}
            <Typography variant="h6" component="h1" sx={visuallyHidden}>
              {title}
            </Typography>
            <Suspense fallback={null}>
              <ShopSwitcher />
            </Suspense>
          </Box>
        ) : (
          <Typography variant="h6" component="h1" color="inherit" noWrap sx={{ flex: 1, minWidth: 0, px: leading === 'none' ? 2 : 1.5 }}>
            {title}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {icons.map((entry) => (
            <IconButton key={entry.key} color="inherit" aria-label={entry.title} onClick={() => run(entry)} size="large">
              <EntryIcon entry={entry} />
            </IconButton>
          ))}
          {overflow.length > 0 && (
            <IconButton
              color="inherit"
              aria-label={messages.showMenu}
              aria-haspopup="menu"
              aria-expanded={menuAnchor !== null}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
              size="large"
            >
              <MoreVert />
            </IconButton>
          )}
        </Box>
      </Toolbar>
      {overflow.length > 0 && menuAnchor !== null && (
        <Suspense fallback={null}>
          <OverflowMenu anchor={menuAnchor} entries={overflow} onClose={closeMenu} onChoose={run} />
        </Suspense>
      )}
      <SearchOverlay onQuery={onQuery ?? pageSearch} />
    </AppBar>
  );
}
