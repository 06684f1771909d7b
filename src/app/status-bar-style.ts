import { pageThemeOf } from '../core/model/activity';
import type { AppDefinition, Argb } from '../core/model/definition-types';
import type { NavigatorObserver, Route } from '../core/model/navigator';
import { contrastRatio } from '../platform/readable-colour';
import type { SystemBarIcons, SystemBars } from '../platform/platform';

const WHITE = [255, 255, 255] as const;
const BLACK = [0, 0, 0] as const;

/**
 * The status bar sits on the app bar's colour, so its icons must read on that colour, not follow
 * the system's light or dark theme: light icons where white has the better contrast, else dark.
 * Transparency is left out: the bar is drawn over the page's own background of the same theme.
 */
export function statusBarIconsFor(barColour: Argb): SystemBarIcons {
  const rgb = [(barColour >>> 16) & 0xff, (barColour >>> 8) & 0xff, barColour & 0xff] as const;
  return contrastRatio(WHITE, rgb) >= contrastRatio(BLACK, rgb) ? 'light' : 'dark';
}

/** Sets the icons for the page on top, whose app bar the status bar borders; only on a change. */
export class StatusBarStyleObserver implements NavigatorObserver {
  private applied: SystemBarIcons | undefined;

  constructor(
    private readonly definition: AppDefinition,
    private readonly systemBars: Pick<SystemBars, 'setIcons'>,
  ) {}

  didPush(route: Route): void {
    this.apply(route);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute) this.apply(previousRoute);
  }

  private apply(route: Route): void {
    // Dialogs and sub-documents keep the bar of the page they belong to.
    if (route.kind !== 'page' || !route.activity) return;
    const icons = statusBarIconsFor(pageThemeOf(this.definition, route.activity).palette.primary);
    if (icons === this.applied) return;
    this.applied = icons;
    void this.systemBars.setIcons(icons).catch(() => {});
  }
}
