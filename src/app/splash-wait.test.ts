import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_SPLASH_WAIT_MS, SplashWait } from './splash-wait';

const HOUR_MS = 3_600_000;

function makeWait(shownAt?: number, now?: () => number) {
  const onExit = vi.fn();
  return { wait: new SplashWait({ onExit, shownAt, now }), onExit };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashWait', () => {
  it('leaves after the local delay when no remote one comes', () => {
    const { wait, onExit } = makeWait();
    wait.schedule(4000);
    vi.advanceTimersByTime(3999);
    expect(onExit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'a remote 1000 arriving after 400 ms ends 600 ms later', at: 400, remote: 1000, endsAfter: 600 },
    { case: 'a remote delay longer than the local one extends the wait', at: 1000, remote: 8000, endsAfter: 7000 },
    { case: 'a remote delay shorter than the time spent ends at once', at: 2500, remote: 2000, endsAfter: 0 },
  ])('$case', ({ at, remote, endsAfter }) => {
    const { wait, onExit } = makeWait();
    wait.schedule(4000);
    vi.advanceTimersByTime(at);
    wait.schedule(remote);
    if (endsAfter > 0) {
      vi.advanceTimersByTime(endsAfter - 1);
      expect(onExit).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(onExit).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('measures a second remote delay from when the wait started, not from the previous one', () => {
    const { wait, onExit } = makeWait();
    wait.schedule(4000);
    vi.advanceTimersByTime(400);
    wait.schedule(1000);
    vi.advanceTimersByTime(100);
    wait.schedule(1000);
    vi.advanceTimersByTime(499);
    expect(onExit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('ignores delays after it has left or been disposed', () => {
    const { wait, onExit } = makeWait();
    wait.schedule(100);
    vi.advanceTimersByTime(100);
    wait.schedule(50);
    vi.advanceTimersByTime(1000);
    expect(onExit).toHaveBeenCalledTimes(1);

    const other = makeWait();
    other.wait.schedule(100);
    other.wait.dispose();
    vi.advanceTimersByTime(1000);
    expect(other.onExit).not.toHaveBeenCalled();
  });

  // Browsers cut a timer delay to 32 bits: 2^31 + 10000 once ended the splash at once and
  // 2^32 + 5000 after 5 s. Every duration past the ceiling now waits exactly the ceiling.
  it.each([
    { delay: 59_999, waits: 59_999 },
    { delay: 60_000, waits: 60_000 },
    { delay: 60_001, waits: 60_000 },
    // An hour meant as a long splash, or seconds sent as milliseconds: a minute at most.
    { delay: 3_600_000, waits: 60_000 },
    { delay: 2 ** 31 - 1, waits: 60_000 },
    { delay: 2 ** 31, waits: 60_000 },
    { delay: 2 ** 31 + 10_000, waits: 60_000 },
    { delay: 2 ** 32 + 5000, waits: 60_000 },
    { delay: Number.MAX_SAFE_INTEGER, waits: 60_000 },
  ])('a remote $delay ms arriving 400 ms in waits $waits ms from the start, never less', ({ delay, waits }) => {
    const { wait, onExit } = makeWait();
    wait.schedule(4000);
    vi.advanceTimersByTime(400);
    wait.schedule(delay);
    vi.advanceTimersByTime(waits - 400 - 1);
    expect(onExit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  // The markup splash is on screen from the first byte: a wait that begins once the app is ready
  // counts the time the user already spent looking at it.
  it.each([
    { case: 'shown 300 ms before the first schedule, a 1000 ms splash leaves 700 ms later', shownBefore: 300, delay: 1000, endsAfter: 700 },
    { case: 'shown longer ago than the delay, it leaves at once', shownBefore: 1500, delay: 1000, endsAfter: 0 },
    { case: 'a start in the future counts as now, so the wait never grows', shownBefore: -5000, delay: 1000, endsAfter: 1000 },
  ])('$case', ({ shownBefore, delay, endsAfter }) => {
    const { wait, onExit } = makeWait(performance.now() - shownBefore);
    wait.schedule(delay);
    if (endsAfter > 0) {
      vi.advanceTimersByTime(endsAfter - 1);
      expect(onExit).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('measures a remote delay from when the splash was shown', () => {
    const { wait, onExit } = makeWait(performance.now() - 200);
    wait.schedule(4000);
    vi.advanceTimersByTime(400);
    wait.schedule(1000);
    vi.advanceTimersByTime(399);
    expect(onExit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  // A phone's clock steps when the network corrects it or the user changes the time by hand.
  it('is not stretched by the wall clock stepping back an hour during the splash', () => {
    const { wait, onExit } = makeWait(performance.now());
    wait.schedule(4000);
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(Date.now() - HOUR_MS);
    wait.schedule(3000);
    vi.advanceTimersByTime(1999);
    expect(onExit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'back an hour', step: -HOUR_MS },
    { case: 'forward an hour', step: HOUR_MS },
  ])('leaves within its ceiling when the clock it is given jumps $case', ({ step }) => {
    let now = 0;
    const { wait, onExit } = makeWait(0, () => now);
    wait.schedule(4000);
    vi.advanceTimersByTime(1000);
    now = 1000 + step;
    wait.schedule(MAX_SPLASH_WAIT_MS);
    vi.advanceTimersByTime(MAX_SPLASH_WAIT_MS - 1000);
    expect(onExit).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(HOUR_MS);
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
