import type { Activity, AppDefinition, CardDefinition, PageEntry, ThemeDefinition } from './definition-types';

const PAGE_LABELS: Record<Activity['kind'], string> = {
  AboutActivity: 'About page',
  DashboardActivity: 'Dashboard page',
  EcommerceProductActivity: 'Eccommerce product page',
  CustomPageActivity: 'Web view page',
};

const TYPE_IDENTIFIERS: Record<Activity['kind'], string> = {
  AboutActivity: 'about_activity',
  DashboardActivity: 'dashboard_activity',
  EcommerceProductActivity: 'ecommerce_product_activity',
  CustomPageActivity: 'web_view_activity',
};

/** Accessibility label of the page that shows this activity. */
export function pageLabel(activity: Activity): string {
  return PAGE_LABELS[activity.kind];
}

export function typeIdentifier(activity: Activity): string {
  return TYPE_IDENTIFIERS[activity.kind];
}

/** The page's own theme, or the app's when the activity has none. */
export function pageThemeOf(definition: Pick<AppDefinition, 'theme'>, activity: Activity): ThemeDefinition {
  return activity.pageTheme ?? definition.theme;
}

/** Text form used in crash reports, so a report names the page that failed to open. */
export function activityText(activity: Activity): string {
  return `${activity.kind}(route: ${activity.route}, title: ${activity.title})`;
}

/** The one lookup by route used by the route table, the dashboard and link routing. */
export function findPageEntry(definition: AppDefinition, route: string): PageEntry | undefined {
  return definition.pages.find((entry) => entry.activity.route === route);
}

export function findActivity(definition: AppDefinition, route: string): Activity | undefined {
  return findPageEntry(definition, route)?.activity;
}

export function homeActivity(definition: AppDefinition): Activity | undefined {
  return findActivity(definition, definition.homeRoute);
}

/** Activities by route; a repeated route replaces the earlier one. */
export function activitiesByRoute(definition: AppDefinition): Map<string, Activity> {
  return new Map(definition.pages.map((entry) => [entry.activity.route, entry.activity]));
}

/**
 * Resolves dashboard items to their cards in order. Generated definitions always resolve, so an
 * unresolvable item is skipped rather than breaking the whole grid.
 */
export function resolveDashboardCards(
  definition: AppDefinition,
  items: readonly { pageRoute: string; cardKey: string }[],
): CardDefinition[] {
  const cards: CardDefinition[] = [];
  for (const item of items) {
    const card = findPageEntry(definition, item.pageRoute)?.cards.get(item.cardKey);
    if (card) cards.push(card);
  }
  return cards;
}
