import { resolveDashboardCards } from '../../core/model/activity';
import type { AppDefinition, CardDefinition, DashboardActivity } from '../../core/model/definition-types';

const resolved = new WeakMap<DashboardActivity, readonly CardDefinition[]>();

/** The dashboard without its native ad cards, for a build that shows no ads; built once per dashboard. */
export function cardsWithoutAds(cards: readonly CardDefinition[]): readonly CardDefinition[] {
  let pageCards = withoutAds.get(cards);
  if (!pageCards) {
    pageCards = Object.freeze(cards.filter((card) => card.kind !== 'NativeAdCard'));
    withoutAds.set(cards, pageCards);
  }
  return pageCards;
}

const withoutAds = new WeakMap<readonly CardDefinition[], readonly CardDefinition[]>();

/** Resolved once per dashboard activity and reused by every later build of its page. */
export function dashboardCards(definition: AppDefinition, dashboard: DashboardActivity): readonly CardDefinition[] {
  let cards = resolved.get(dashboard);
  if (!cards) {
    cards = Object.freeze(resolveDashboardCards(definition, dashboard.items));
    resolved.set(dashboard, cards);
  }
  return cards;
}
