import { findPageEntry, homeActivity } from './activity';
import type { Activity, AppDefinition, SplashDefinition } from './definition-types';

export type PageBuilder<C> = (activity: Activity) => C;
export type SplashBuilder<C> = (splash: SplashDefinition, home: Activity) => C;

/** One route per page in `pages` order, plus "/splash" last when the definition has a splash. */
export function buildRouteTable<C>(
  definition: AppDefinition,
  buildPage: PageBuilder<C>,
  buildSplash: SplashBuilder<C>,
): Map<string, (name: string) => C> {
  const table = new Map<string, (name: string) => C>();
  for (const entry of definition.pages) {
    const route = entry.activity.route;
    // Each builder looks its activity up again when the page is built, as generated entries do.
    table.set(route, () => buildPage(findPageEntry(definition, route)?.activity ?? entry.activity));
  }
  const splash = definition.splash;
  const home = homeActivity(definition);
  if (splash && home) table.set('/splash', () => buildSplash(splash, home));
  return table;
}

export function initialRoute(definition: AppDefinition): string {
  return definition.splash ? '/splash' : definition.homeRoute;
}
