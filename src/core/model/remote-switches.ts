import { createStateHolder, type StateHolder } from './state-holder';

/** What the ping endpoint last switched; the ping service writes it, advertising reads it. */
export interface RemoteSwitches {
  /** Interstitials may show; on until an answer says otherwise. */
  readonly isEnabled: boolean;
  /**
   * The interstitial interval of the last answer that gave one. A new object per answer, so an
   * answer repeating the same interval still overrides a value set locally in between.
   */
  readonly interstitialDelay?: { readonly ms: number };
}

export type RemoteSwitchesHolder = StateHolder<RemoteSwitches>;

export function createRemoteSwitches(): RemoteSwitchesHolder {
  return createStateHolder<RemoteSwitches>({ isEnabled: true });
}

/** Routes on which no interstitial is shown; the gamification refresh writes them. */
export type ExcludedRoutesHolder = StateHolder<readonly string[]>;

export function createExcludedRoutes(): ExcludedRoutesHolder {
  return createStateHolder<readonly string[]>([]);
}
