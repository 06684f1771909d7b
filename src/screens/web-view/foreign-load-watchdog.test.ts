import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOREIGN_DOCUMENT_GRACE_MS, ForeignLoadWatchdog, UNANNOUNCED_LOAD_GRACE_MS } from './foreign-load-watchdog';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function makeWatchdog({ viewing = true } = {}) {
  const hidden: boolean[] = [];
  const foreign = vi.fn();
  const watchdog = new ForeignLoadWatchdog({
    setTimeout: (run, ms) => setTimeout(run, ms),
    setHidden: (value) => hidden.push(value),
    viewing: () => viewing,
    foreign,
  });
  return { watchdog, hidden, foreign };
}

describe('ForeignLoadWatchdog', () => {
  it("keeps a document of the app's that says it started and loaded", () => {
    const { watchdog, hidden, foreign } = makeWatchdog();
    watchdog.showing();
    watchdog.documentStarted();
    watchdog.frameLoaded();
    // Its word that it loaded may trail the frame's own event.
    vi.advanceTimersByTime(FOREIGN_DOCUMENT_GRACE_MS / 2);
    watchdog.documentLoaded();
    vi.runAllTimers();
    expect(foreign).not.toHaveBeenCalled();
    expect(hidden).toEqual([false]);
  });

  it('hides at once a load nothing announced, and gives it up once its short grace is over', () => {
    const { watchdog, hidden, foreign } = makeWatchdog();
    watchdog.showing();
    watchdog.frameLoaded();
    expect(hidden).toEqual([true]);
    vi.advanceTimersByTime(UNANNOUNCED_LOAD_GRACE_MS - 1);
    expect(foreign).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(foreign).toHaveBeenCalledOnce();
  });

  it('gives up a document that started but never said it loaded (it went elsewhere), after the longer grace', () => {
    const { watchdog, foreign } = makeWatchdog();
    watchdog.showing();
    watchdog.documentStarted();
    watchdog.frameLoaded();
    vi.advanceTimersByTime(UNANNOUNCED_LOAD_GRACE_MS);
    expect(foreign).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FOREIGN_DOCUMENT_GRACE_MS);
    expect(foreign).toHaveBeenCalledOnce();
  });

  it('counts each load: a second, unreported load after a reported one is foreign', () => {
    const { watchdog, foreign } = makeWatchdog();
    watchdog.showing();
    watchdog.documentStarted();
    watchdog.documentLoaded();
    watchdog.frameLoaded();
    watchdog.frameLoaded();
    vi.runAllTimers();
    expect(foreign).toHaveBeenCalledOnce();
  });

  it.each([
    ["the frame's first, empty document", (watchdog: ForeignLoadWatchdog) => watchdog.frameLoaded()],
    [
      'a closed view',
      (watchdog: ForeignLoadWatchdog) => {
        watchdog.showing();
        watchdog.frameLoaded();
        watchdog.close();
      },
    ],
  ])('leaves %s alone', (_case, act) => {
    const { watchdog, foreign } = makeWatchdog();
    act(watchdog);
    vi.runAllTimers();
    expect(foreign).not.toHaveBeenCalled();
  });

  it('leaves a view with no entry alone', () => {
    const { watchdog, foreign } = makeWatchdog({ viewing: false });
    watchdog.showing();
    watchdog.frameLoaded();
    vi.runAllTimers();
    expect(foreign).not.toHaveBeenCalled();
  });
});
