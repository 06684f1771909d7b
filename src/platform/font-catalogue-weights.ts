/** The weight of `weights` nearest to `weight`, the lighter of two as near. */
export const nearestWeight = (weights: readonly number[], weight: number): number =>
  weights.reduce((best, candidate) => (Math.abs(candidate - weight) < Math.abs(best - weight) ? candidate : best));
