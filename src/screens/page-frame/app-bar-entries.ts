import type { AppNavigation } from '../../core/model/app-navigation';
import type { Activity, IconGlyph } from '../../core/model/definition-types';

/** What an app-bar action may use when it runs. */
export interface AppBarContext {
  readonly navigation: Pick<AppNavigation<unknown>, 'openAbout'>;
  /** Opens the page's search field over the bar. */
  readonly openSearch: () => void;
}

/** One action with its two presentations: an icon button, or a row of the overflow menu. */
export interface AppBarEntry {
  readonly key: string;
  readonly title: string;
  /** A glyph of the definition, or the info-outline icon of the About entry. */
  readonly icon: IconGlyph | 'aboutInfo';
  readonly run: (context: AppBarContext) => void;
}

/** Pushed directly, not through the navigation gate: opening About is never an ad moment. */
export const ABOUT_ENTRY: AppBarEntry = {
  key: 'about',
  title: 'About',
  icon: 'aboutInfo',
  run: (context) => context.navigation.openAbout(),
};

export function appBarEntries(activity: Activity, options: { readonly alwaysAbout?: boolean } = {}): AppBarEntry[] {
  const entries: AppBarEntry[] = activity.menuEntries.map((entry, index) => ({
    key: `menu-${index}`,
    title: entry.title,
    icon: entry.icon,
    run: entry.kind === 'search' ? (context: AppBarContext) => context.openSearch() : () => entry.run(),
  }));
  if (options.alwaysAbout || !activity.route.includes('/about')) entries.push(ABOUT_ENTRY);
  return entries;
}

export interface AppBarActions {
  readonly icons: readonly AppBarEntry[];
  readonly overflow: readonly AppBarEntry[];
}

/** Up to three entries fit as icons; from four on, two icons and the rest in an overflow menu. */
export function splitAppBarEntries(entries: readonly AppBarEntry[]): AppBarActions {
  if (entries.length <= 3) return { icons: entries, overflow: [] };
  return { icons: entries.slice(0, 2), overflow: entries.slice(2) };
}
