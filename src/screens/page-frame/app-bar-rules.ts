import type { Argb } from '../../core/model/definition-types';
import { isOpaque } from '../../core/utils/argb';

export type LeadingControl = 'menu' | 'back' | 'none';

/** The automatic leading control: menu with a drawer, back when the route can pop, else nothing. */
export function leadingControl(navigationStyle: string, canPop: boolean): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
}

export function hasDrawer(navigationStyle: string): boolean {
  return navigationStyle === 'drawer';
}

export const DEFAULT_APP_BAR_ELEVATION = 4;

/** A translucent bar would show its own shadow through itself, so it never casts one. */
export function frameBarElevation(barColor: Argb): number {
  return isOpaque(barColor) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** The dashboard's bar lifts only while the grid has scrolled under it. */
export function scrollingBarElevation(barColor: Argb, scrolledUnder: boolean): number {
  return isOpaque(barColor) && scrolledUnder ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** A route can pop when something is below it on the stack. */
export function routeCanPop(stack: readonly { readonly id: number }[], routeId: number): boolean {
  return stack.findIndex((route) => route.id === routeId) > 0;
}
