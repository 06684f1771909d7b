import type { AdUnit } from './ad-units';
import { shuffled } from './shuffle';

/**
 * The unit a banner strip or native card uses: one of the registered units whose provider the page
 * allows, picked at random so the allowed units share the traffic.
 */
export function chooseUnit<U extends AdUnit>(
  units: readonly U[],
  allowedProviders: readonly string[],
  random: () => number = Math.random,
): U | undefined {
  const candidates = units.filter((unit) => allowedProviders.includes(unit.providerName));
  return shuffled(candidates, random)[0];
}
