/**
 * Milliseconds since the page's start on a clock that only moves forward. Waits and intervals are
 * measured on it: the wall clock steps when the network corrects it or the user changes the time
 * by hand, and an hour's step back once kept the splash up, and interstitials away, for that hour.
 */
export const monotonicNow = (): number => performance.now();
