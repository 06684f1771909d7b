import { Suspense, useState } from 'react';
import { useAppDefinition, useLocaleInfo, useNavigation } from '../../core/view/app-context';
import { lazyView } from '../../core/view/lazy-view';
import { IconButton } from '../../core/view/plain-controls';
import { MATERIAL_PATHS } from '../../core/shared-with-build/material-paths';
import { ActivityIcon, ThemedGlyph } from '../activity-icon';
import { appBarShadow } from './elevation';
import { useScreenTheme } from '../common/page-theme';
import { splitAppBarEntries, type AppBarEntry } from './app-bar-entries';
import type { LeadingControl } from './app-bar-rules';
import { messagesFor } from '../../core/model/messages';
import { SearchOverlay } from '../search/search-overlay';
import { SwitcherPlaceholder } from '../ecommerce/switcher-placeholder';
import { useSearchLayer } from '../search/search-scope';
import { usePageSearch } from '../search/use-page-search';
import { useBackCloses } from '../common/use-back-closes';

export const TOOLBAR_HEIGHT = 56;

// Only apps with a shop show the switcher; the rest never download the shop's code.
const ShopSwitcher = lazyView(
  () => import('../ecommerce/shop-switcher'),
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
  return entry.icon === 'aboutInfo' ? <ThemedGlyph paths={MATERIAL_PATHS.infoOutlined} /> : <ActivityIcon glyph={entry.icon} />;
}

/** The 56-px tool bar under the status bar, with its actions and the page's search overlay. */
export function PageAppBar({ title, leading, onOpenDrawer, entries, elevation, onQuery }: PageAppBarProps) {
  const navigation = useNavigation();
  const theme = useScreenTheme();
  const { locale, rightToLeft } = useLocaleInfo();
  const messages = messagesFor(locale.language);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const closeMenu = () => setMenuAnchor(null);
  useBackCloses(menuAnchor !== null, closeMenu);
  const { icons, overflow } = splitAppBarEntries(entries);
  const { controller } = useSearchLayer();
  const pageSearch = usePageSearch();
  const showSwitcher = useAppDefinition().ecommerceApiConfig?.showLanguageCurrencySwitcher === true;
  const run = (entry: AppBarEntry) => entry.run({ navigation, openSearch: controller.open });

  const titleInset = leading === 'none' ? 16 : 12;

  return (
    <header
      className="ui-app-bar"
      data-elevation={elevation}
      style={{ backgroundColor: theme.primary, color: theme.onPrimary, ...appBarShadow(elevation, theme.mode) }}
    >
      <div className="ui-toolbar">
        {leading === 'menu' && (
          <IconButton label={messages.openNavigationMenu} onClick={onOpenDrawer}>
            <ThemedGlyph paths={MATERIAL_PATHS.menu} />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton label={messages.back} onClick={() => void navigation.back()}>
            <ThemedGlyph paths={MATERIAL_PATHS.arrowBack} mirrored={rightToLeft} />
          </IconButton>
        )}
        {showSwitcher ? (
          // Never narrower than the switcher: when the bar runs out of room, the actions wrap instead.
          <div style={{ flex: '1 0 auto', paddingInline: titleInset, display: 'flex', alignItems: 'center' }}>
            {/* The switcher takes the title's place on screen; the page keeps its name for screen readers. */}
            <h1 className="ui-visually-hidden" style={{ ...theme.typography.h6, margin: 0 }}>
              {title}
            </h1>
            <Suspense fallback={<SwitcherPlaceholder color={theme.background} />}>
              <ShopSwitcher />
            </Suspense>
          </div>
        ) : (
          <h1
            className="ui-no-wrap"
            style={{ ...theme.typography.h6, margin: 0, color: 'inherit', flex: 1, minWidth: 0, paddingInline: titleInset }}
          >
            {title}
          </h1>
        )}
        <div className="ui-toolbar-actions">
          {icons.map((entry) => (
            <IconButton key={entry.key} label={entry.title} onClick={() => run(entry)}>
              <EntryIcon entry={entry} />
            </IconButton>
          ))}
          {overflow.length > 0 && (
            <IconButton
              label={messages.showMenu}
              aria-haspopup="menu"
              aria-expanded={menuAnchor !== null}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              <ThemedGlyph paths={MATERIAL_PATHS.moreVert} />
            </IconButton>
          )}
        </div>
      </div>
      {overflow.length > 0 && menuAnchor !== null && (
        <Suspense fallback={null}>
          <OverflowMenu anchor={menuAnchor} entries={overflow} onClose={closeMenu} onChoose={run} />
        </Suspense>
      )}
      <SearchOverlay onQuery={onQuery ?? pageSearch} />
    </header>
  );
}
