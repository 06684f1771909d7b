import { createStateHolder, type StateHolder } from './state-holder';

/**
 * What the ping endpoint last switched; the ping service writes it, advertising and the splash
 * read it. It is the one way the ping's answers travel inward.
 */
export interface RemoteSwitches {
  /** Interstitials may show; on until an answer says otherwise. */
  readonly isEnabled: boolean;
  /**
   * The interstitial interval of the last answer that gave one. A new object per answer, so a
   * reader tells a fresh answer repeating the same interval from a change to another switch.
   */
  readonly interstitialDelay?: { readonly ms: number };
  /**
   * The splash duration drawn from the last answer that gave a range, a new object per answer as
   * above. It stays until a later answer replaces it, so a splash that starts waiting after the
   * answer came still takes it.
   */
  readonly splashDelay?: { readonly ms: number };
}

export type RemoteSwitchesHolder = StateHolder<RemoteSwitches>;

export function createRemoteSwitches(): RemoteSwitchesHolder {
  return createStateHolder<RemoteSwitches>({ isEnabled: true });
}

/**
 * Calls `take` with every value of one switch that a fresh answer gave, from now on, the value
 * already there first. Other switches changing do not repeat it. Returns what stops following.
 */
export function followRemoteDelay(
  switches: Pick<RemoteSwitchesHolder, 'getState' | 'subscribe'>,
  key: 'interstitialDelay' | 'splashDelay',
  take: (ms: number) => void,
): () => void {
  let seen: RemoteSwitches[typeof key];
  const follow = () => {
    const value = switches.getState()[key];
    if (value === undefined || value === seen) return;
    seen = value;
    take(value.ms);
  };
  const stop = switches.subscribe(follow);
  follow();
  return stop;
}

/** Routes on which no interstitial is shown; the gamification refresh writes them. */
export type ExcludedRoutesHolder = StateHolder<readonly string[]>;

export function createExcludedRoutes(): ExcludedRoutesHolder {
  return createStateHolder<readonly string[]>([]);
}
