import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStateHolder } from '../core/model/state-holder';
import { createRemoteSwitches } from '../core/model/remote-switches';
import { SplashExit } from './splash-exit';
import type { StartGateState } from './start-gate';

function makeExit(random = 0.5) {
  const startGate = createStateHolder<StartGateState>('checking');
  const remoteSwitches = createRemoteSwitches();
  // What the ping does with an answer's splash range.
  const splashDelays = { push: (ms: number) => remoteSwitches.setState({ ...remoteSwitches.getState(), splashDelay: { ms } }) };
  const leave = vi.fn();
  const exit = new SplashExit({
    splash: { minDelayMs: 3000, maxDelayMs: 5000 },
    startGate,
    remoteSwitches,
    leave,
    random: () => random,
  });
  return { exit, startGate, splashDelays, remoteSwitches, leave };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashExit', () => {
  it('does nothing before it is started, and waits for the start gate', async () => {
    const { exit, startGate, leave } = makeExit();
    startGate.setState('ready');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leave).not.toHaveBeenCalled();
    startGate.setState('checking');
    exit.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leave).not.toHaveBeenCalled();
  });

  it.each([
    { random: 0, leavesAt: 3000 },
    { random: 0.5, leavesAt: 4000 },
    { random: 0.9999999, leavesAt: 5000 },
  ])('leaves once, $leavesAt ms after the gate opened, drawing $random', async ({ random, leavesAt }) => {
    const { exit, startGate, leave } = makeExit(random);
    exit.start();
    startGate.setState('ready');
    await vi.advanceTimersByTimeAsync(leavesAt - 1);
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledTimes(1);
    startGate.setState('checking');
    startGate.setState('ready');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('follows a remote duration from the start of the wait, even one that came first, and ignores one after leaving', async () => {
    const { exit, startGate, splashDelays, leave } = makeExit();
    splashDelays.push(1000);
    startGate.setState('ready');
    exit.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledTimes(1);
    splashDelays.push(100);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('ends 600 ms later when a 1000 ms duration arrives 400 ms into the wait, whatever else the answer switched', async () => {
    const { exit, startGate, remoteSwitches, leave } = makeExit();
    exit.start();
    startGate.setState('ready');
    await vi.advanceTimersByTimeAsync(400);
    remoteSwitches.setState({ isEnabled: false, interstitialDelay: { ms: 0 }, splashDelay: { ms: 1000 } });
    await vi.advanceTimersByTimeAsync(599);
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('never leaves once stopped, whether the wait had begun or not', async () => {
    for (const begun of [false, true]) {
      const { exit, startGate, splashDelays, leave } = makeExit();
      exit.start();
      if (begun) startGate.setState('ready');
      exit.stop();
      startGate.setState('ready');
      splashDelays.push(10);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(leave).not.toHaveBeenCalled();
    }
  });
});
