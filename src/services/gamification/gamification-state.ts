import { createStateHolder, type StateHolder } from '../../core/model/state-holder';
import { sameConfig, type GamificationConfig } from './gamification-config';

export type GamificationState = { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly config: GamificationConfig };

export const GAMIFICATION_HIDDEN: GamificationState = { kind: 'hidden' };

export function gamificationShown(config: GamificationConfig): GamificationState {
  return { kind: 'shown', config };
}

/** All hidden states are equal; shown states are equal when their configurations are. */
export function sameState(a: GamificationState, b: GamificationState): boolean {
  if (a.kind === 'hidden' || b.kind === 'hidden') return a.kind === b.kind;
  return sameConfig(a.config, b.config);
}

export type GamificationStateHolder = Pick<StateHolder<GamificationState>, 'getState' | 'subscribe'>;

export function createGamificationState(): StateHolder<GamificationState> {
  return createStateHolder<GamificationState>(GAMIFICATION_HIDDEN);
}
