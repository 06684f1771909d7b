import { findPageEntry, homeActivity } from '../core/model/activity';
import type { Activity, AppDefinition, SplashDefinition } from '../core/model/definition-types';
import type { RouteDefinition } from '../core/model/navigator';

export type PageBuilder<C> = (activity: Activity) => C;
export type SplashBuilder<C> = (splash: SplashDefinition, home: Activity) => C;

export const SPLASH_ROUTE = '/splash';

/**
 * One route per page in `pages` order, plus "/splash" last when the definition has a splash.
 * A route carries the first page entry's activity for its name, the one lookup by route.
 */
export function buildRouteTable<C>(
  definition: AppDefinition,
  buildPage: PageBuilder<C>,
  buildSplash: SplashBuilder<C>,
): Map<string, RouteDefinition<C>> {
  const table = new Map<string, RouteDefinition<C>>();
  for (const entry of definition.pages) {
    const route = entry.activity.route;
    if (table.has(route)) continue;
    const activity = findPageEntry(definition, route)?.activity ?? entry.activity;
    table.set(route, { activity, build: () => buildPage(activity) });
  }
  const splash = definition.splash;
  const home = homeActivity(definition);
  if (splash && home) table.set(SPLASH_ROUTE, { build: () => buildSplash(splash, home) });
  return table;
}

export function initialRoute(definition: AppDefinition): string {
  return definition.splash ? SPLASH_ROUTE : definition.homeRoute;
}
