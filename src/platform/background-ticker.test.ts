import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackgroundTicker, TICKER_ALREADY_RUNNING, type TickerWorker, type TickerWorkerStart } from './background-ticker';

/** Stands in for the worker script: arms the periodic timer the start message asks for. */
function fakeWorker(): TickerWorker & { started: TickerWorkerStart[]; terminated: boolean } {
  let timer: ReturnType<typeof setInterval> | undefined;
  const worker = {
    started: [] as TickerWorkerStart[],
    terminated: false,
    postMessage(message: unknown) {
      const start = message as TickerWorkerStart;
      worker.started.push(start);
      timer = setInterval(() => start.sendToMainThreadPort.postMessage(null), start.tickRate);
    },
    terminate() {
      worker.terminated = true;
      clearInterval(timer);
    },
  };
  return worker;
}

/** A channel whose ports deliver at once, so fake timers alone drive the ticks. */
function syncChannel(): MessageChannel {
  const port1 = { onmessage: null as ((event: MessageEvent) => void) | null, close: vi.fn() };
  const port2 = { postMessage: () => port1.onmessage?.(new MessageEvent('message')) };
  return { port1, port2 } as unknown as MessageChannel;
}

afterEach(() => vi.useRealTimers());

describe('BackgroundTicker', () => {
  it('starts the worker with the period and its port, and runs the callback once per period, the first after one period', () => {
    vi.useFakeTimers();
    const worker = fakeWorker();
    const ticker = createBackgroundTicker(() => worker, syncChannel);
    const onTick = vi.fn();
    ticker.start(300_000, onTick);
    expect(worker.started).toHaveLength(1);
    expect(worker.started[0]!.tickRate).toBe(300_000);
    vi.advanceTimersByTime(299_999);
    expect(onTick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600_000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  it('refuses a second start, and starts afresh after stop', () => {
    vi.useFakeTimers();
    const workers = [fakeWorker(), fakeWorker()];
    let next = 0;
    const ticker = createBackgroundTicker(() => workers[next++]!, syncChannel);
    ticker.start(1000, () => {});
    expect(() => ticker.start(1000, () => {})).toThrow(TICKER_ALREADY_RUNNING);
    ticker.stop();
    expect(workers[0]!.terminated).toBe(true);
    const onTick = vi.fn();
    ticker.start(1000, onTick);
    vi.advanceTimersByTime(1000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a slow callback before running the next one', () => {
    vi.useFakeTimers();
    const ticker = createBackgroundTicker(fakeWorker, syncChannel);
    const pending: Promise<void>[] = [];
    const onTick = vi.fn(() => void pending.push(new Promise<void>(() => {})));
    ticker.start(1000, onTick);
    vi.advanceTimersByTime(3000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });
});
