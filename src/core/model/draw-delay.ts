/** A uniform integer from the closed range [min, max]: the splash duration, local or remote. */
export function drawSplashDelay(min: number, max: number, random: () => number): number {
  return min + Math.floor(random() * (max - min + 1));
}
