import { resolveDashboardCards } from '../core/activity';
import type { AppDefinition, CardDefinition, DashboardActivity } from '../core/definition-types';

const resolved = new WeakMap<DashboardActivity, readonly CardDefinition[]>();

/** Resolved once per dashboard activity and reused by every later build of its page. */
export function dashboardCards(definition: AppDefinition, dashboard: DashboardActivity): readonly CardDefinition[] {
  let cards = resolved.get(dashboard);
  if (!cards) {
    cards = Object.freeze(resolveDashboardCards(definition, dashboard.items));
    resolved.set(dashboard, cards);
  }
  return cards;
}
