import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashWait } from './splash-wait';

function makeWait() {
  const onExit = vi.fn();
  return { wait: new SplashWait({ onExit }), onExit };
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
});
